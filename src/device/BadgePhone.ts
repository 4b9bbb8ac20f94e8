/** The number of the SIM card inside the device. */
import { numberPage, numberPages } from './phone-number-page';

export default numberPage(numberPages.BadgePhone);
