/*
 * Runs the position parser and the start-up lookup over tables of texts. The parser tells blank
 * (undefined) from unreadable (null); the lookup folds both into undefined.
 */
import { describe, expect, it } from 'vitest';
import { parsePhonePosition, startingPhonePosition } from './phone-position';

describe('the phone position typed into the host controls', () => {
  // The second row's full-width comma and space count as one separator, leaving two parts. 91
  // exceeds the latitude limit of 90, 181 the longitude limit of 180.
  it.each([
    ['39.915,116.404', { lat: 39.915, lng: 116.404 }],
    [' 39.915， 116.404 ', { lat: 39.915, lng: 116.404 }],
    ['', undefined],
    ['   ', undefined],
    ['116.404', null],
    ['91,116', null],
    ['39.9,181', null],
    ['a,b', null],
    ['1,2,3', null],
  ])('reads %j', (text, expected) => {
    expect(parsePhonePosition(text)).toEqual(expected);
  });
});

describe('where the host starts the phone', () => {
  it.each<[string, Record<string, string>, unknown]>([
    ['the set point', { startPhonePosition: '39.915,116.404' }, { lat: 39.915, lng: 116.404 }],
    ['nowhere for a blank setting', { startPhonePosition: '' }, undefined],
    ['nowhere without the setting', {}, undefined],
    ['nowhere for a text that is no point', { startPhonePosition: '北京' }, undefined],
  ])('%s', (_, settings, expected) => {
    expect(startingPhonePosition(settings)).toEqual(expected);
  });
});
