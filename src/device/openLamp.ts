/** The status light's switch. */
import { switchListPage, switchLists } from './switch-list-page';

export default switchListPage(switchLists.openLamp);
