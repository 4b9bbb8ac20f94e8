/**
 * The scripted image clip view of the test driver. It keeps the view's geometry as the
 * phone would (placement, moves, zoom, reset) and writes real JPEG crops of the framed
 * part's size; their pixels are a plain pattern, since nothing downstream looks at them.
 */
import type { ClipError, ImageClipRequest, ImageClipView } from '../../../platform/image-clip';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { encodeJpeg, jpegSize } from '../jpeg';
import { viewOver } from '../open-views';
import { cropPath, cropRegion, firstPlacement, moveBy, zoomBy, type Placement, type PictureSize } from './model';

export interface ClipViewState {
  window: string;
  request: ImageClipRequest;
  /** The picture's size, or undefined when it could not be read. */
  picture: PictureSize | undefined;
  placement: Placement | undefined;
  first: Placement | undefined;
}

export type ClipSaveFault = 'error' | 'noFile';

/** Crops larger than this are written at this side; a phone caps them too. */
const MAX_CROP_SIDE = 2048;

export class ScriptedImageClip {
  private readonly views = new Map<PageHost, ClipViewState>();
  private faults: ClipSaveFault[] = [];
  /** Paths of every crop written. */
  readonly crops: string[] = [];

  readonly provider = (page: PageHost, app: AppRuntime): ImageClipView => ({
    open: (request, done) => {
      const bytes = app.files.read(request.imagePath);
      const picture = bytes && jpegSize(bytes);
      const first = picture && firstPlacement(picture, request.clipRect);
      this.views.set(page, { window: page.winName, request: structuredClone(request), picture, placement: first, first });
      answerLater(app, page, done, picture ? undefined : { msg: 'the picture cannot be read' });
    },
    reset: () => {
      const view = this.views.get(page);
      if (view) view.placement = view.first;
    },
    save: (_options, done) => {
      const view = this.views.get(page);
      const fault = this.faults.shift();
      const fail = (msg: string) => answerLater<[string | undefined, ClipError?]>(app, page, done, undefined, { msg });
      if (fault === 'noFile') return answerLater<[string | undefined, ClipError?]>(app, page, done, undefined);
      if (fault === 'error') return fail('the crop could not be written');
      if (!view) return fail('no clip view is open');
      if (!view.placement) return fail('the picture cannot be read');
      const region = cropRegion(view.placement, view.request.clipRect);
      const w = Math.max(1, Math.min(MAX_CROP_SIDE, Math.round(region.w)));
      const h = Math.max(1, Math.min(MAX_CROP_SIDE, Math.round(region.h)));
      const path = cropPath(app.scheduler.now());
      const err = app.files.write(path, encodeJpeg(w, h, (x, y) => 64 + ((x + y) % 128)));
      if (err) return fail(err.msg);
      this.crops.push(path);
      answerLater<[string | undefined, ClipError?]>(app, page, done, path);
    },
    close: () => void this.views.delete(page),
  });

  /** The open view of a window's page, if any. */
  view(window: string): ClipViewState | undefined {
    return viewOver(this.views, window, (view) => view.window)?.[1];
  }

  /** The user drags the picture by (dx, dy) px. */
  move(window: string, dx: number, dy: number): void {
    const view = this.mustView(window);
    view.placement = moveBy(view.placement!, dx, dy, view.picture!, view.request.clipRect);
  }

  /** The user pinches by `factor` about the frame's centre. */
  zoom(window: string, factor: number): void {
    const view = this.mustView(window);
    const f = view.request.clipRect;
    view.placement = zoomBy(view.placement!, factor, { x: f.x + f.w / 2, y: f.y + f.h / 2 }, view.picture!, f);
  }

  /** The next save fails: with an error, or by writing no file without one. */
  failNextSave(fault: ClipSaveFault): void {
    this.faults.push(fault);
  }

  private mustView(window: string): ClipViewState {
    const view = this.view(window);
    if (!view?.placement) throw new Error(`no clip view with a picture in ${window}`);
    return view;
  }
}
