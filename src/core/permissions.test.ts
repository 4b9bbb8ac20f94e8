import { describe, expect, it, vi } from 'vitest';
import type { PermissionAnswer, PermissionKind, Permissions } from '../platform/permissions';
import { confirmPer, confirmPerData } from './permissions';

/** Holds the kinds in `held`; a request grants the kinds in `grants`. */
function fakePermissions(held: PermissionKind[], grants: PermissionKind[] = []) {
  const requests: PermissionKind[][] = [];
  const permissions: Permissions = {
    has: (kind) => held.includes(kind),
    request(kinds, done) {
      requests.push(kinds);
      done?.({ list: kinds.map((name) => ({ name, granted: grants.includes(name) })) });
    },
  };
  return { api: { permissions }, requests };
}

describe('confirmPer', () => {
  it('answers true for a held permission, asks nothing and never calls back', () => {
    const { api, requests } = fakePermissions(['camera']);
    const callback = vi.fn();
    expect(confirmPer(api, 'camera', '相机', callback)).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  it.each([
    ['granted', ['location'] as PermissionKind[], true],
    ['refused', [] as PermissionKind[], false],
  ])('answers false when not held and reports once when %s', (_, grants, granted) => {
    const { api, requests } = fakePermissions([], grants);
    const answers: PermissionAnswer[] = [];
    expect(confirmPer(api, 'location', '定位', (a) => answers.push(a))).toBe(false);
    expect(requests).toEqual([['location']]);
    expect(answers).toHaveLength(1);
    expect(answers[0]?.list).toHaveLength(1);
    expect(answers[0]?.list[0]?.granted).toBe(granted);
  });
});

describe('confirmPerData', () => {
  it('asks for every listed kind in one request', () => {
    const { api, requests } = fakePermissions(['camera']);
    expect(confirmPerData(api, ['camera', 'location', 'storage'])).toBeUndefined();
    expect(requests).toEqual([['camera', 'location', 'storage']]);
  });
});
