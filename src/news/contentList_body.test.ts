import { describe, expect, it } from 'vitest';
import { startApp } from '../host/headless/driver';
import { pagePaths } from '../core/pages';

describe('the news placeholder', () => {
  it('shows "内容"', async () => {
    const app = startApp({ entry: pagePaths.contentList_body.slice(1) });
    await app.flush();
    expect(app.window('root').text()).toBe('内容');
  });
});
