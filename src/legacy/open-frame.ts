/**
 * The library's frame opener: a frame of the calling page's window between a top and a
 * bottom margin, as wide as the calling page's own frame and as high less the margins;
 * `openFrameInWin` takes the margins from the page's own globals.
 */
import type { FrameOptions } from '../platform/frames';
import type { Literal, PageApi } from '../platform/page';
import type { PageScriptGlobals } from './page-globals';

export function openFrame(
  api: Pick<PageApi, 'frames' | 'layout'>,
  name: string,
  url: string,
  pageParam: Record<string, Literal> | undefined,
  headHeight: number,
  bottomHeight: number,
  overload?: Record<string, Literal>,
): void {
  const options: FrameOptions = {
    bounces: false,
    opaque: false,
    bgColor: '#ededed',
    allowEdit: true,
    vScrollBarEnabled: true,
    hScrollBarEnabled: false,
    progress: false,
    reload: false,
  };
  const size = api.layout.frameSize();
  api.frames.open({
    ...options,
    name,
    url,
    pageParam: pageParam ?? {},
    rect: { x: 0, y: headHeight, w: size.w, h: size.h - headHeight - bottomHeight },
    ...(overload as Partial<FrameOptions> | undefined),
  });
}

/** A frame between the page's header margin and bottom margin (see `initFrameInWin`). */
export function openFrameInWin(
  api: PageApi,
  globals: Pick<PageScriptGlobals, 'winHeadHeight' | 'winBottomHeight'>,
  name: string,
  url: string,
  pageParam?: Record<string, Literal>,
  overload?: Record<string, Literal>,
): void {
  openFrame(api, name, url, pageParam, globals.winHeadHeight, globals.winBottomHeight, overload);
}
