/*
 * Checks the pure readers of a device answer with tables of input and expected result: the online
 * rule, the coordinate text and the marker picture. No app is started.
 */
import { describe, expect, it } from 'vitest';
import { heartbeatTimeout, isOnline, markerPictureOf, parseCoordinate } from './device-status';

describe('online rule', () => {
  // Any fixed time would do, since isOnline compares the two times of the answer and never reads a
  // local clock.
  const now = 1_800_000_000_000;
  it.each([
    ['at the limit', { timeNow: now, updateHeartTime: now - heartbeatTimeout }, true],
    ['one ms past the limit', { timeNow: now, updateHeartTime: now - heartbeatTimeout - 1 }, false],
    ['times as text', { timeNow: String(now), updateHeartTime: String(now - 1000) }, true],
    ['text past the limit', { timeNow: String(now), updateHeartTime: String(now - 700_000) }, false],
    ['heartbeat missing', { timeNow: now }, false],
    ['server time missing', { updateHeartTime: now }, false],
    ['blank text', { timeNow: '', updateHeartTime: '' }, false],
    ['not a number', { timeNow: 'soon', updateHeartTime: now }, false],
  ])('%s', (_name, answer, online) => {
    expect(isOnline(answer)).toBe(online);
  });
});

describe('answer fields the map reads', () => {
  // Latitude comes first in the text, and spaces around the numbers are allowed. The array would
  // read as a valid text if it were converted, so it shows that only strings are accepted.
  it.each([
    ['39.915,116.404', { lat: 39.915, lng: 116.404 }],
    [' -33.5 , 151.2 ', { lat: -33.5, lng: 151.2 }],
    ['', undefined],
    ['39.915', undefined],
    ['39.915,116.404,1', undefined],
    ['39.915,', undefined],
    ['north,east', undefined],
    ['91,116', undefined],
    ['39,181', undefined],
    ['Infinity,1', undefined],
    [[39.9, 116.4], undefined],
    [null, undefined],
  ])('coordinate %j', (text, point) => {
    expect(parseCoordinate(text)).toEqual(point);
  });

  // Anything but a non-empty string counts as no picture, even an array holding a usable path.
  it.each([
    [{ picUrlMap: '/pic/marker/201.png' }, '/pic/marker/201.png'],
    [{ picUrlMap: '' }, undefined],
    [{ picUrlMap: 5 }, undefined],
    [{ picUrlMap: ['/a.png'] }, undefined],
    [{}, undefined],
  ])('marker picture of %j', (entry, path) => {
    expect(markerPictureOf(entry)).toBe(path);
  });
});
