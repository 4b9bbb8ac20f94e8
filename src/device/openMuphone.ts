/** The mother number. No screen leads here. */
import { numberPage, numberPages } from './phone-number-page';

export default numberPage(numberPages.openMuphone);
