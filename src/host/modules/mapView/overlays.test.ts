/*
 * Checks what lies on top of the map besides plain markers: bubbles, lines, circles and moving
 * markers, and also the order of distance answers. Each test opens a view on the root page, acts
 * through `api.mapView` or simulated taps, and reads the model. The model changes at once, while
 * reactions given by the page are checked after a flush.
 */
import { describe, expect, it } from 'vitest';
import { bareApp } from '../../headless/bare-page';
import type { LngLat, MarkerId } from '../../../platform/map-view';

const A: LngLat = { lng: 116.404, lat: 39.915 };
/**
 * 0.01 degrees from A both ways, roughly 1400 m.
 */
const B: LngLat = { lng: 116.414, lat: 39.925 };
const RECT = { x: 0, y: 0, w: 375, h: 500 };
const ICON = 'pin.png';

/**
 * The returned model stays the current one only until the view is closed or opened again.
 */
async function openMap() {
  const { app, api } = await bareApp();
  api.mapView.open({ rect: RECT });
  await app.flush();
  return { app, api, model: app.mapView.view('root')! };
}

describe('map view: bubbles', () => {
  it('keeps what a page sets as text, shows it on a marker tap, hides it on a map tap', async () => {
    const { app, api, model } = await openMap();
    const markerTaps: MarkerId[] = [];
    api.mapView.addMarkers([{ id: 7, point: A, icon: ICON }], (id) => markerTaps.push(id));
    api.mapView.addMarkers([{ id: 'quiet', point: B, icon: ICON }]);
    // The markup must come back unchanged as plain text, the number 12 becomes '12', and the
    // negative title size is dropped.
    api.mapView.setBubble({ id: 7, title: '<img src=x onerror=alert(1)>', subTitle: 12 as unknown as string, styles: { titleSize: -1, subTitleColor: '#999' }, size: { w: 350, h: 150 } });
    api.mapView.setBubble({ id: 'quiet', title: 'B' });
    // A bubble needs a marker that is on the map, so this one is not kept.
    api.mapView.setBubble({ id: 'absent', title: 'nobody' });
    expect(model.bubbles.get(7)).toEqual({
      id: 7, title: '<img src=x onerror=alert(1)>', subTitle: '12', titleColor: undefined, titleSize: undefined,
      subTitleColor: '#999', subTitleSize: undefined, illustration: undefined, size: { w: 350, h: 150 },
    });
    expect(model.bubbles.get('absent')).toBeUndefined();
    // This marker has no reaction, yet its bubble shows: showing does not depend on the page
    // listening for taps.
    app.mapView.tapMarker('root', undefined, 'quiet');
    expect(model.bubbles.showing?.title).toBe('B');
    app.mapView.tapMarker('root', undefined, 7);
    await app.flush();
    // One bubble shows at a time, so 7 has taken the place of 'quiet'.
    expect([model.bubbles.showing?.id, markerTaps]).toEqual([7, [7]]);
    app.mapView.tap('root');
    expect(model.bubbles.showing).toBeUndefined();
    // The map tap hid the bubble, so there is nothing left to tap.
    expect(() => app.mapView.tapBubble('root', undefined, 7)).toThrow();
  });

  it('reports a tap on the bubble only where the page asked, and the bubble goes with its marker', async () => {
    const { app, api, model } = await openMap();
    const taps: MarkerId[] = [];
    api.mapView.addMarkers([{ id: 1, point: A, icon: ICON }, { id: 2, point: B, icon: ICON }]);
    api.mapView.setBubble({ id: 1, title: 'one' }, (id) => taps.push(id));
    api.mapView.setBubble({ id: 2, title: 'two' });
    for (const id of [1, 2]) {
      // The marker is tapped first because a bubble can be tapped only while it shows.
      app.mapView.tapMarker('root', undefined, id);
      app.mapView.tapBubble('root', undefined, id);
    }
    await app.flush();
    expect(taps).toEqual([1]);
    // Bubble 2 was tapped last and is still showing, so the removal has to hide it as well as
    // forget it.
    api.mapView.removeMarkers([2]);
    expect([model.bubbles.get(2), model.bubbles.showing]).toEqual([undefined, undefined]);
    // Placing a marker again under the same id also drops its bubble.
    api.mapView.addMarkers([{ id: 1, point: B, icon: ICON }]);
    expect(model.bubbles.get(1)).toBeUndefined();
  });
});

describe('map view: lines, moving markers and clearing', () => {
  it('draws a line through its sound points, with a default look, replacing an id', async () => {
    const { api, model } = await openMap();
    api.mapView.addPolyline({ id: 1, points: [A, { lng: NaN, lat: 1 }, B], color: '#5b81d3', width: 13 });
    // Only one sound point is left, too few for a line, so 'short' never appears among the ids.
    api.mapView.addPolyline({ id: 'short', points: [A, { lng: 200, lat: 1 }] });
    api.mapView.addPolyline({ id: 2, points: [B, A] });
    expect(model.lines.get(1)).toEqual({ id: 1, points: [A, B], color: '#5b81d3', width: 13 });
    expect(model.lines.get(2)).toMatchObject({ color: '#0000ff', width: 3 });
    expect(model.lines.ids).toEqual(['1', '2']);
    // Text '1' names the same line as number 1; the three points show that the old line was
    // replaced.
    api.mapView.addPolyline({ id: '1', points: [B, A, B] });
    expect(model.lines.get(1)!.points).toHaveLength(3);
  });

  it('moves a moving marker over a time, and only a moving one', async () => {
    const { app, api, model } = await openMap();
    api.mapView.addMovingMarkers([{ id: 1025, point: A, icon: ICON, draggable: true }]);
    api.mapView.addMarkers([{ id: 5, point: A, icon: ICON }]);
    // A moving marker is never draggable, even though `draggable: true` was asked for.
    expect(model.marker(1025)).toMatchObject({ moving: true, draggable: false, tappable: false });
    model.ops.length = 0;
    // Of these three only the first counts: marker 5 was not added as a moving one, and the last
    // point is unsound.
    api.mapView.moveMarkerOver(1025, B, 1000);
    api.mapView.moveMarkerOver(5, B, 1000);
    api.mapView.moveMarkerOver(1025, { lng: NaN, lat: 0 }, 1000);
    expect(model.ops).toEqual([{ op: 'slide', id: '1025', point: B, duration: 1000 }]);
    // The model holds the end point at once, without waiting for the 1000 ms to pass.
    expect([model.marker(1025)!.point, model.marker(5)!.point]).toEqual([B, A]);
    // A moving marker has no reaction to call, and tapping it must not raise an error.
    app.mapView.tapMarker('root', undefined, 1025);
    await app.flush();
    expect(app.errors).toEqual([]);
  });

  it('clears every marker, bubble, line and circle at once; a closed view ignores all of it', async () => {
    const { app, api, model } = await openMap();
    api.mapView.addMarkers([{ id: 1, point: A, icon: ICON }], () => {});
    api.mapView.setBubble({ id: 1, title: 'x' });
    // Brings the bubble up, so that clearing has a showing bubble to take down.
    app.mapView.tapMarker('root', undefined, 1);
    api.mapView.addPolyline({ id: 1, points: [A, B] });
    api.mapView.addCircles([{ id: 1, center: A, radius: 300 }]);
    api.mapView.clearAll();
    expect([model.markers.size, model.bubbles.size, model.bubbles.showing, model.lines.ids, model.circles.size]).toEqual([0, 0, undefined, [], 0]);
    // Clearing is logged as one entry, not one per item removed.
    expect(model.ops.at(-1)).toEqual({ op: 'clear' });
    api.mapView.close();
    api.mapView.addPolyline({ id: 1, points: [A, B] });
    api.mapView.setBubble({ id: 1, title: 'x' });
    api.mapView.addMovingMarkers([{ id: 1, point: A, icon: ICON }]);
    api.mapView.clearAll();
    // None of the calls on the closed view brought one back.
    expect(app.mapView.view('root')).toBeUndefined();
  });
});

describe('map view: distance answers', () => {
  it('answers the distances of one turn together, in the order asked, a failure in its place', async () => {
    const { app, api } = await openMap();
    const answers: Array<number | string> = [];
    api.mapView.distance(A, B, (a) => answers.push(a.status ? Math.round(a.distance) : a.msg));
    api.mapView.distance(A, { lng: 999, lat: 0 }, (a) => answers.push(a.status ? a.distance : a.msg));
    api.mapView.distance(A, A, (a) => answers.push(a.status ? a.distance : a.msg));
    // Nothing is answered within the turn that asked, not even the request with the bad
    // coordinate.
    expect(answers).toEqual([]);
    await app.flush();
    // The failure keeps its place between the two results, and the distance from a point to itself
    // is exactly 0. A precision of -2 allows 50 m either way.
    expect(answers).toEqual([expect.closeTo(1400, -2), '坐标无效', 0]);
  });
});
