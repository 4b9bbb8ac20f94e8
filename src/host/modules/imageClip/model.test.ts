/*
 * Checks the placement arithmetic through the crop it yields: the first placement, moves far past
 * the edges, and zooms beyond both bounds, with a landscape picture under a square frame.
 */
import { describe, expect, it } from 'vitest';
import { cropRegion, firstPlacement, MAX_ZOOM, moveBy, zoomBy } from './model';

/**
 * The cover scale is max(373 / 480, 373 / 360), so the height decides. The frame then holds 360 by
 * 360 picture px, leaving (480 - 360) / 2 = 60 on either side.
 */
const picture = { width: 480, height: 360 };
const frame = { x: 0, y: 132, w: 373, h: 373 };
const centre = { x: frame.x + frame.w / 2, y: frame.y + frame.h / 2 };

describe('clip placement', () => {
  it('first covers the frame and centres the picture on it', () => {
    const p = firstPlacement(picture, frame);
    const crop = cropRegion(p, frame);
    expect(crop.h).toBeCloseTo(360);
    expect(crop.w).toBeCloseTo(360);
    expect(crop.x).toBeCloseTo(60);
    expect(crop.y).toBeCloseTo(0);
  });

  it('never lets a move uncover the frame', () => {
    const p = firstPlacement(picture, frame);
    // The height fits exactly, so there is no vertical slack and y stays 0 however far the drag
    // goes.
    const far = cropRegion(moveBy(p, 10000, -10000, picture, frame), frame);
    expect(far.x).toBeCloseTo(0);
    expect(far.y).toBeCloseTo(0);
    const other = cropRegion(moveBy(p, -10000, 0, picture, frame), frame);
    expect(other.x + other.w).toBeCloseTo(480);
  });

  it('zooms between covering the frame and five times that, keeping the frame covered', () => {
    const p = firstPlacement(picture, frame);
    expect(zoomBy(p, 0.5, centre, picture, frame).scale).toBeCloseTo(p.scale);
    const close = zoomBy(p, 100, centre, picture, frame);
    expect(close.scale).toBeCloseTo(p.scale * MAX_ZOOM);
    const crop = cropRegion(close, frame);
    expect(crop.w).toBeCloseTo(360 / MAX_ZOOM);
    // Zooming about the frame's centre keeps the same spot of the picture there.
    expect(crop.x + crop.w / 2).toBeCloseTo(240);
    expect(crop.y + crop.h / 2).toBeCloseTo(180);
  });
});
