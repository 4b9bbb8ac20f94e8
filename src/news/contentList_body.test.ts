/*
 * Starts the placeholder page as the app's root window and checks its one word, then calls its
 * scan by name, since the page has no button for it.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../host/headless/driver';
import { pagePaths } from '../core/pages';

describe('the news placeholder', () => {
  it('shows "内容"', async () => {
    const app = startApp({ entry: pagePaths.contentList_body.slice(1) });
    await app.flush();
    expect(app.window('root').text()).toBe('内容');
  });

  it('its scan opens the camera over the whole window and ignores what it reads', async () => {
    const app = startApp({ entry: pagePaths.contentList_body.slice(1) });
    await app.flush();
    app.app.call(app.app.findPage('root')!, { window: 'root' }, 'scan');
    await app.flush();
    expect(app.scanner.view('root')).toEqual({ x: 0, y: 0, w: 375, h: 667 });
    app.scanner.showCode('860000000000206');
    await app.flush();
    // A code that was read opens no further window and raises no error, because the scan callback
    // is empty.
    expect(app.windowNames).toEqual(['root']);
    expect(app.errors).toEqual([]);
  });
});
