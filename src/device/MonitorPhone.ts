/** The monitor number: the parent's phone that listens in on what goes on around the device. */
import { numberPage, numberPages } from './phone-number-page';

export default numberPage(numberPages.MonitorPhone);
