/*
 * Tables of cases pin how loosely typed values are read: which texts count as numbers under the
 * loose and the plain-decimal rule, what a page parameter carries on, and what passes as a JSON
 * object. Each row gives an input and its expected results.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, literal, readNumber } from './wire';

describe('readNumber', () => {
  it.each([
    [12, 12, 12],
    [' 12.5 ', 12.5, 12.5],
    ['-3', -3, -3],
    ['.5', 0.5, 0.5],
    ['7.', 7, 7],
    ['0x10', 16, undefined],
    ['1e3', 1000, undefined],
    ['Infinity', undefined, undefined],
    [Number.NaN, undefined, undefined],
    ['', undefined, undefined],
    ['  ', undefined, undefined],
    ['12a', undefined, undefined],
    [null, undefined, undefined],
    [true, undefined, undefined],
    [[3], undefined, undefined],
  ])('%j reads as %j, as a plain decimal %j', (value, loose, decimal) => {
    expect(readNumber(value)).toBe(loose);
    // The two readings part where Number accepts more than plain decimals: '0x10' is 16 loosely
    // but fails the DECIMAL pattern, while '7.' gives 7 both ways.
    expect(readNumber(value, { decimalOnly: true })).toBe(decimal);
  });
});

describe('literal', () => {
  it.each([
    ['a', 'a', 'a'],
    [0, 0, 0],
    [false, false, false],
    [null, undefined, null],
    [undefined, undefined, undefined],
    [{ a: 1 }, undefined, undefined],
    [[1], undefined, undefined],
  ])('%j goes on as %j, or %j where null is kept', (value, dropped, kept) => {
    expect(literal(value)).toBe(dropped);
    expect(literal(value, true)).toBe(kept);
  });
});

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ records: [] }, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('%j: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
