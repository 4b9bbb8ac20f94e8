/*
 * Runs small one-page apps on the headless driver and checks three features from the page's side:
 * the photo browser, saving to the album, and swiping a frame group. Each test starts its own app
 * through `open`, calls the page's API or the driver's gestures, and then flushes before it looks
 * at what the callbacks collected. Answers arrive only in that flush, so an assertion placed
 * before it would see empty lists.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../headless/driver';
import type { PageApi, PageInstance } from '../../../platform/page';
import type { PhotoBrowserEvent } from '../../../platform/photo-browser';

/** One window whose page the test reaches through `api`. */
async function open(ready: (api: PageApi) => PageInstance = () => ({})) {
  let pageApi: PageApi | undefined;
  // The page factory stores the API it is given and then returns whatever `ready` builds. That is
  // why the flush below must come before `pageApi` is read.
  const app = startApp({ entry: 'test/page', pages: { 'test/page': (api) => ((pageApi = api), ready(api)) } });
  await app.flush();
  return { app, api: pageApi! };
}

describe('the photo browser', () => {
  it('shows from its index, swipes within the list, reports taps and long presses with the index shown', async () => {
    const { app, api } = await open();
    const events: PhotoBrowserEvent[] = [];
    api.photoBrowser.open({ images: ['a', 'b', 'c'], activeIndex: 1 }, (e) => events.push(e));
    await app.flush();
    app.photoBrowser.swipe('root', 'next');
    // The list ends at index 2, so this second swipe must add no `change` event.
    app.photoBrowser.swipe('root', 'next');
    app.photoBrowser.longPress('root');
    app.photoBrowser.swipe('root', 'previous');
    app.photoBrowser.tap('root');
    const indices: Array<number | undefined> = [];
    api.photoBrowser.getIndex((i) => indices.push(i));
    await app.flush();
    expect(events).toEqual([
      { eventType: 'show', index: 1 },
      { eventType: 'change', index: 2 },
      { eventType: 'longPress', index: 2 },
      { eventType: 'change', index: 1 },
      { eventType: 'click', index: 1 },
    ]);
    expect(app.photoBrowser.view('root')?.image).toBe('b');
    api.photoBrowser.close();
    // Asked after closing, so the answer is undefined, while the earlier question still gives 1.
    api.photoBrowser.getIndex((i) => indices.push(i));
    await app.flush();
    expect(indices).toEqual([1, undefined]);
    expect(app.photoBrowser.view('root')).toBeUndefined();
  });
});

describe('saving to the album', () => {
  // The columns are the case's name, whether the file is written first, whether the album refuses
  // it, and whether the save should succeed.
  it.each<[string, boolean, boolean, boolean]>([
    ['a file it takes', true, false, true],
    ['a file it refuses', true, true, false],
    ['a missing file', false, false, false],
  ])('answers for %s', async (_, write, refuse, saved) => {
    const { app, api } = await open();
    if (write) app.files.write('photo/1.png', new Uint8Array([1, 2, 3]));
    app.refuseAlbum(refuse);
    const answers: boolean[] = [];
    // Counts as saved only when the status is true and no error came along, so a contradictory
    // answer fails the test.
    api.files.saveToAlbum('photo/1.png', (a, err) => answers.push(a.status && err === undefined));
    await app.flush();
    expect(answers).toEqual([saved]);
    // The album must hold the exact bytes after a success and stay empty after either failure.
    expect(app.album.map((e) => [e.path, [...e.data]])).toEqual(saved ? [['photo/1.png', [1, 2, 3]]] : []);
  });
});

describe('frame group swipes', () => {
  it.each<[string, boolean | undefined, Array<number | undefined>]>([
    ['a swipeable group', undefined, [1]],
    ['a group without swiping', false, []],
  ])('move %s by one frame and stop at its ends', async (_, scrollEnabled, heard) => {
    const changes: Array<number | undefined> = [];
    const { app } = await open((api) => ({
      ready: () =>
        api.frames.openGroup(
          { name: 'g', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, scrollEnabled, frames: [{ name: 'a', url: 'test/empty' }, { name: 'b', url: 'test/empty' }] },
          (i) => changes.push(i),
        ),
    }));
    // The group starts at its first frame, so this swipe is heard by nobody. The next one reports
    // 1, and the third finds no further frame, which leaves `[1]`.
    app.swipeGroup('root', 'g', 'previous');
    app.swipeGroup('root', 'g', 'next');
    app.swipeGroup('root', 'g', 'next');
    await app.flush();
    expect(changes).toEqual(heard);
    // Frame `a` is hidden exactly when the group moved on to `b`.
    expect(app.frameHidden('root', 'a')).toBe(heard.length > 0);
  });
});
