import { describe, expect, it } from 'vitest';
import {
  createPictureState, decidePictureLoad, hasOwnPicture, markerPictureFile, type MarkerDevice, needsDownload, recordDownload, recordPictures, resetPictureState,
} from './marker-pictures';

const at = { lng: 116.4, lat: 39.9 };
const devices = (...pictures: Array<string | undefined>): MarkerDevice[] => pictures.map((picture, i) => ({ id: String(201 + i), point: at, picture }));

/** One answer through the rules, its downloads all succeeding unless named in `failing`. */
function answer(state = createPictureState(), list: MarkerDevice[], failing: string[] = []) {
  const load = decidePictureLoad(state, list);
  const fetched = load ? list.filter((d) => needsDownload(state, d)).map((d) => d.id) : [];
  for (const d of list) if (fetched.includes(d.id) && !failing.includes(d.id)) recordDownload(state, state.generation, d);
  recordPictures(state, list);
  return { state, load, fetched };
}

describe('picture load or move', () => {
  it('loads every picture first, then only moves while nothing changes', () => {
    const { state, load, fetched } = answer(undefined, devices('/a.png', '/b.png', undefined));
    expect([load, fetched]).toEqual([true, ['201', '202']]);
    expect(answer(state, devices('/a.png', '/b.png', undefined))).toMatchObject({ load: false, fetched: [] });
  });

  it('loads once when one picture changes, fetching only that one', () => {
    const { state } = answer(undefined, devices('/a.png', '/b.png'));
    expect(answer(state, devices('/a.png', '/b2.png'))).toMatchObject({ load: true, fetched: ['202'] });
    expect(answer(state, devices('/a.png', '/b2.png')).load).toBe(false);
  });

  it('tries a failed download again on its own until it succeeds', () => {
    const { state } = answer(undefined, devices('/a.png', '/b.png'), ['202']);
    expect(hasOwnPicture(state, devices('/a.png', '/b.png')[1]!)).toBe(false);
    expect(answer(state, devices('/a.png', '/b.png'), ['202'])).toMatchObject({ load: true, fetched: ['202'] });
    expect(answer(state, devices('/a.png', '/b.png'))).toMatchObject({ load: true, fetched: ['202'] });
    expect(answer(state, devices('/a.png', '/b.png')).load).toBe(false);
  });

  it('keeps the decision as it was when no device has a picture', () => {
    const state = createPictureState();
    expect(answer(state, devices(undefined, undefined)).load).toBe(true);
    expect(answer(state, devices(undefined, undefined)).load).toBe(true);
    answer(state, devices('/a.png'));
    expect(answer(state, devices('/a.png')).load).toBe(false);
    expect(answer(state, devices(undefined)).load).toBe(false);
  });

  it('loads everything again after a reset, and a load from before it records nothing', () => {
    const { state } = answer(undefined, devices('/a.png'));
    const before = state.generation;
    resetPictureState(state);
    recordDownload(state, before, devices('/a.png')[0]!);
    expect(answer(state, devices('/a.png'))).toMatchObject({ load: true, fetched: ['201'] });
  });

  it('runs one load at a time: a change met during a load is loaded afterwards', () => {
    const state = createPictureState();
    state.loading = true;
    expect(answer(state, devices('/a.png')).load).toBe(false);
    state.loading = false;
    expect(answer(state, devices('/a.png'))).toMatchObject({ load: true, fetched: ['201'] });
  });
});

describe('cached picture files', () => {
  it.each([
    ['201', '201.png'],
    ['007', '007.png'],
    ['../201', undefined],
    ['201.png', undefined],
    ['a/b', undefined],
    ['', undefined],
  ])('id %j names %j', (id, file) => {
    expect(markerPictureFile(id)).toBe(file);
  });

  it('never fetches for an id that names no file', () => {
    expect(needsDownload(createPictureState(), { id: 'x/../y', picture: '/a.png', point: at })).toBe(false);
  });
});
