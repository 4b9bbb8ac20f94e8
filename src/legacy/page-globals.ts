/**
 * What the library's scripts keep per page: the interval timers of the repeating-timer
 * function, the page's one list model, the margins of `openFrameInWin` and the tab count
 * of the frame-group builder. Made once by a page, in its own closure.
 */
import type { TimerId } from '../platform/clock';
import type { DatalistModel } from './datalist-model';

/** The margins `openFrameInWin` leaves in a window until `initFrameInWin` measures its header. */
const WIN_HEAD_HEIGHT_AT_LOAD = 45;
const WIN_BOTTOM_HEIGHT_AT_LOAD = 0;

export interface PageScriptGlobals {
  timer: TimerId[];
  datalist: DatalistModel | undefined;
  winHeadHeight: number;
  winBottomHeight: number;
  typeLength: number | undefined;
}

export function createPageScriptGlobals(): PageScriptGlobals {
  return { timer: [], datalist: undefined, winHeadHeight: WIN_HEAD_HEIGHT_AT_LOAD, winBottomHeight: WIN_BOTTOM_HEIGHT_AT_LOAD, typeLength: undefined };
}
