/** The two sound switches: the SOS call's sound and every sound of the device. */
import { switchListPage, switchLists } from './switch-list-page';

export default switchListPage(switchLists.Dswitch);
