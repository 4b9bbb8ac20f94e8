/** The two guardian numbers, which may call the device; both are sent on every save. */
import { numberPage, numberPages } from './phone-number-page';

export default numberPage(numberPages.openFuphone);
