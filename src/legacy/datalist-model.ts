/**
 * The shape of the paged and cached list model, as the shared scripts see it. The
 * model itself (construction, paging, caching, drawing) comes with the library modules.
 */
export interface DatalistModel {
  /** A fetch downward (a refresh) is under way. */
  isDownLoading: boolean;
  /** A fetch upward (the next page) is under way. */
  isUpLoading: boolean;
  /** Fetches the next page upward, unless a fetch runs or no more data remain. */
  getDataByUp(): void;
  /** Ends the loading-more indicator; shows "已显示全部信息" when no more data remain. */
  endUpEffect(): void;
  /** The list page's pull-to-refresh header. */
  refreshHeader: { startLoading(): void; end(): void };
  beforeInitData(): void;
  beforeRefresh(): void;
  afterRefresh(): void;
  beforeLoadMore(): void;
  afterDownEnd(): void;
}
