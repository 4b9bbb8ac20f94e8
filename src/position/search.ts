/** The earlier search page `search` ("寻人"): it opens the search bar and does nothing with what comes back. */
import type { SearchBarRequest } from '../platform/search-bar';
import type { PageApi, PageFactory } from '../platform/page';

export const SEARCH_BAR: SearchBarRequest = {
  placeholder: '请输入搜索关键字',
  historyCount: 10,
  showRecordBtn: true,
  texts: { cancelText: '取消', clearText: '清除搜索记录' },
  styles: { bgColor: '#ffffff', borderColor: '#cccccc', textFieldHeight: 44 },
};

const search: PageFactory = (api: PageApi) => ({
  ready: () => api.searchBar.open(structuredClone(SEARCH_BAR), () => {}),
});

export default search;
