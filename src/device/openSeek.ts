/** The find switch, which makes the device ring. No screen leads here; the device panel has its own. */
import { switchListPage, switchLists } from './switch-list-page';

export default switchListPage(switchLists.openSeek);
