/**
 * Where the picture stands under the clip frame, and which part of it the frame holds.
 * The picture always covers the frame: it can be moved and enlarged, never shrunk or
 * pushed so far that the frame would show the mask through it.
 */
import type { ViewRect } from '../../../platform/image-clip';

export interface PictureSize {
  width: number;
  height: number;
}

/** The picture's top-left corner in view coordinates, and view px per picture px. */
export interface Placement {
  x: number;
  y: number;
  scale: number;
}

export const MAX_ZOOM = 5;

export function coverScale(picture: PictureSize, frame: ViewRect): number {
  return Math.max(frame.w / picture.width, frame.h / picture.height);
}

/** The first placement: just large enough to cover the frame, centred on it. */
export function firstPlacement(picture: PictureSize, frame: ViewRect): Placement {
  const scale = coverScale(picture, frame);
  return {
    scale,
    x: frame.x + (frame.w - picture.width * scale) / 2,
    y: frame.y + (frame.h - picture.height * scale) / 2,
  };
}

export function clampPlacement(p: Placement, picture: PictureSize, frame: ViewRect): Placement {
  const least = coverScale(picture, frame);
  const scale = Math.min(least * MAX_ZOOM, Math.max(least, p.scale));
  const w = picture.width * scale;
  const h = picture.height * scale;
  return {
    scale,
    x: Math.min(frame.x, Math.max(frame.x + frame.w - w, p.x)),
    y: Math.min(frame.y, Math.max(frame.y + frame.h - h, p.y)),
  };
}

export function moveBy(p: Placement, dx: number, dy: number, picture: PictureSize, frame: ViewRect): Placement {
  return clampPlacement({ ...p, x: p.x + dx, y: p.y + dy }, picture, frame);
}

/** Scales by `factor` about a point of the view, which stays over the same spot of the picture. */
export function zoomBy(p: Placement, factor: number, about: { x: number; y: number }, picture: PictureSize, frame: ViewRect): Placement {
  const least = coverScale(picture, frame);
  // The scale is bounded first, so the point under the fingers is worked out at the scale used.
  const scale = Math.min(least * MAX_ZOOM, Math.max(least, p.scale * factor));
  return clampPlacement(
    { scale, x: about.x - ((about.x - p.x) * scale) / p.scale, y: about.y - ((about.y - p.y) * scale) / p.scale },
    picture,
    frame,
  );
}

/** The part of the picture the frame holds, in picture px. */
export function cropRegion(p: Placement, frame: ViewRect): ViewRect {
  return { x: (frame.x - p.x) / p.scale, y: (frame.y - p.y) / p.scale, w: frame.w / p.scale, h: frame.h / p.scale };
}

/** "image/temp" + ms + ".jpg": where every crop is written. */
export function cropPath(now: number): string {
  return `image/temp${now}.jpg`;
}
