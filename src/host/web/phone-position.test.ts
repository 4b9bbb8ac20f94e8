import { describe, expect, it } from 'vitest';
import { parsePhonePosition } from './phone-position';

describe('the phone position typed into the host controls', () => {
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
