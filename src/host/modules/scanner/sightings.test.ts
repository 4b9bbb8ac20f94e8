/*
 * Feeds timed frame readings to CodeSightings and compares the texts it reports. Times are passed
 * in, so no clock or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { CodeSightings } from './sightings';

/** Frames as [time in ms, what the frame read]; answers what was reported. */
function reported(frames: Array<[number, string | undefined]>): string[] {
  const sightings = new CodeSightings();
  // An unreported frame answers undefined, which becomes an empty list and vanishes in the
  // flattening.
  return frames.flatMap(([at, text]) => sightings.read(text, at) ?? []);
}

describe('camera readings', () => {
  // The gap counts from the last frame that read the code: 400 to 1000 is 600 ms, still the same
  // reading, while 0 to 1200 is a new one.
  it.each<[string, Array<[number, string | undefined]>, string[]]>([
    ['a code held still is one reading', [[0, 'A'], [200, 'A'], [400, 'A'], [600, 'A']], ['A']],
    ['a frame that missed it does not make it new', [[0, 'A'], [200, undefined], [400, 'A'], [600, undefined], [800, undefined], [1000, 'A']], ['A']],
    ['out of the picture for a second, it reads again', [[0, 'A'], [200, undefined], [1000, undefined], [1200, 'A']], ['A', 'A']],
    ['just under a second away is still the same', [[0, 'A'], [999, 'A']], ['A']],
    ['another code is a reading of its own, and so is the first one back', [[0, 'A'], [200, 'B'], [400, 'A']], ['A', 'B', 'A']],
    ['nothing read is nothing reported', [[0, undefined], [200, undefined]], []],
  ])('%s', (_name, frames, expected) => {
    expect(reported(frames)).toEqual(expected);
  });
});
