/** The library's frame opener: a frame under a top margin and over a bottom margin, full width. */
import type { FrameOptions } from '../platform/frames';
import type { Literal, PageApi } from '../platform/page';

export function openFrame(
  api: Pick<PageApi, 'frames' | 'device'>,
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
  api.frames.open({
    ...options,
    name,
    url,
    pageParam: pageParam ?? {},
    rect: { x: 0, y: headHeight, w: 'auto', h: api.device.winHeight() - headHeight - bottomHeight },
    ...(overload as Partial<FrameOptions> | undefined),
  });
}
