/*
 * Checks the carousel's index arithmetic, mostly on three pictures: moves past either end stop or
 * wrap depending on `loop`, a start of 9 is clamped to 2, and an empty list or an out-of-range
 * index gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { CarouselPosition } from './model';

describe('carousel position', () => {
  it.each<[boolean, number, number, number | undefined]>([
    [false, 0, -1, undefined],
    [false, 2, 1, undefined],
    [false, 1, 1, 2],
    [true, 0, -1, 2],
    [true, 2, 1, 0],
  ])('loop %s: from %i a move by %i lands on %s', (loop, from, step, to) => {
    expect(new CarouselPosition(3, loop, from).target(step)).toBe(to);
  });

  it('keeps a starting index inside the list and goes nowhere when empty', () => {
    expect(new CarouselPosition(3, false, 9).index).toBe(2);
    expect(new CarouselPosition(0, false, 0).target(1)).toBeUndefined();
    expect(new CarouselPosition(3, false, 1).targetOf(5)).toBeUndefined();
  });
});
