/** The SOS number, which the child calls in an emergency. */
import { numberPage, numberPages } from './phone-number-page';

export default numberPage(numberPages.SOSPhone);
