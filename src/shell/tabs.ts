/**
 * The main window's four tabs. Each tab's frame opens at its first selection and is
 * afterwards only shown and hidden, so every tab keeps its page state.
 */
import { bottomHeight, headHeight } from '../core/config';
import { pagePaths } from '../core/pages';
import type { OpenFrameRequest } from '../platform/frames';
import type { PageApi } from '../platform/page';

export const TAB_NAMES = ['position', 'news', 'missing', 'user'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export function isTabName(value: unknown): value is TabName {
  return typeof value === 'string' && (TAB_NAMES as readonly string[]).includes(value);
}

/** The frame each tab shows, laid between the title bar and the bottom bar. */
export function tabFrames(api: Pick<PageApi, 'device'>): Record<TabName, OpenFrameRequest> {
  const { top, bottom } = api.device.safeArea();
  const y = headHeight + top;
  const h = api.device.winHeight() - bottomHeight - top - headHeight - bottom;
  const frame = (name: TabName, url: string, extraHeight: number, reload: boolean, pageParam = {}): OpenFrameRequest => ({
    name,
    url,
    pageParam,
    // Reaches into the bottom bar's top edge, so no seam shows between them.
    rect: { x: 0, y, w: api.device.winWidth(), h: h + extraHeight },
    bounces: false,
    opaque: false,
    bgColor: '#ffffff',
    allowEdit: true,
    vScrollBarEnabled: true,
    hScrollBarEnabled: false,
    progress: false,
    reload,
  });
  return {
    position: frame('position', pagePaths.position, 1, false, { safeAreaTop: top, safeAreaBottom: bottom }),
    news: frame('news', pagePaths.news, 2, true),
    missing: frame('missing', pagePaths.missing, 1, false),
    user: frame('user', pagePaths.user, 1, false),
  };
}

export interface TabState {
  readonly prevPid: TabName | undefined;
  readonly curPid: TabName | undefined;
  readonly frameArr: readonly TabName[];
}

/** The tab bookkeeping beside `openTab`: which tab is shown and which frames are open. */
export function createTabs(api: Pick<PageApi, 'frames' | 'device'>) {
  const table = tabFrames(api);
  let prevPid: TabName | undefined;
  let curPid: TabName | undefined;
  const frameArr: TabName[] = [];

  const isOpened = (frmName: string): boolean => (frameArr as string[]).includes(frmName);

  /** Makes `type` the shown tab; selecting the shown tab changes no frame. */
  const select = (type: TabName): void => {
    prevPid = curPid;
    curPid = type;
    if (prevPid === curPid) return;
    if (isOpened(type)) api.frames.show(type);
    else {
      api.frames.open(table[type]);
      frameArr.push(type);
    }
    if (prevPid) api.frames.hide(prevPid);
  };

  return {
    select,
    isOpened,
    get state(): TabState {
      return { prevPid, curPid, frameArr: [...frameArr] };
    },
  };
}
