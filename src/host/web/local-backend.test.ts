/*
 * Checks that two stores over one localStorage stay apart, because each goes through a
 * LocalBackend with its own prefix. Entries go in through the stores or straight into
 * localStorage, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HostAppStorage, HostWebStorage } from '../runtime/storage';
import { APP_STORAGE_PREFIX, LocalBackend, WEB_STORAGE_PREFIX } from './local-backend';

describe('app and web storage sharing one localStorage', () => {
  beforeEach(() => localStorage.clear());
  const stores = () => ({
    app: new HostAppStorage(new LocalBackend(localStorage, APP_STORAGE_PREFIX)),
    web: new HostWebStorage(new LocalBackend(localStorage, WEB_STORAGE_PREFIX)),
  });

  it("clears web storage without touching app storage or others' keys", () => {
    const { app, web } = stores();
    app.set('user', { uid: 7, name: '张三' });
    web.setItem('user', 'web text');
    web.setItem('draft', 'x');
    localStorage.setItem('unrelated', 'kept');
    web.clear();
    expect(web.getItem('user')).toBeNull();
    expect(web.getItem('draft')).toBeNull();
    expect(app.get('user')).toEqual({ uid: 7, name: '张三' });
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });

  it('keeps the same key apart in the two stores and survives a new host', () => {
    stores().app.set('k', [1, true, 'a']);
    stores().web.setItem('k', 'text');
    // Every stores() call builds new objects, so these reads can only be answered from what
    // localStorage kept.
    const { app, web } = stores();
    expect(app.get('k')).toEqual([1, true, 'a']);
    expect(web.getItem('k')).toBe('text');
    // The web store's 'k' adds no second entry, since keys() skips other prefixes and cuts its own
    // off.
    expect(new LocalBackend(localStorage, APP_STORAGE_PREFIX).keys()).toEqual(['k']);
  });
});
