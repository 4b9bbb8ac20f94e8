/*
 * Checks, as a table of inputs and expected results, how a window transition's type, side and
 * duration become a CSS animation name and length.
 */
import { describe, expect, it } from 'vitest';
import type { Transition } from '../../platform/windows';
import { transitionAnimation } from './window-view';

describe('window transitions', () => {
  // An undefined input means the default push from the right; an undefined result means no
  // animation, as for type `none` or a duration of 0.
  it.each<[Transition | undefined, ReturnType<typeof transitionAnimation>]>([
    [undefined, { name: 'hl-slide-right', duration: 300 }],
    [{ type: 'none' }, undefined],
    [{ type: 'push', duration: 0 }, undefined],
    [{ type: 'push', subType: 'from_left' }, { name: 'hl-slide-left', duration: 300 }],
    [{ type: 'movein', subType: 'from_bottom', duration: 200 }, { name: 'hl-slide-bottom', duration: 200 }],
    [{ type: 'fade', duration: 150 }, { name: 'hl-fade', duration: 150 }],
    [{ type: 'flip' }, { name: 'hl-flip', duration: 300 }],
    [{ type: 'flip', subType: 'from_bottom', duration: 500 }, { name: 'hl-flip-bottom', duration: 500 }],
  ])('%j plays %j', (transition, expected) => {
    expect(transitionAnimation(transition)).toEqual(expected);
  });
});
