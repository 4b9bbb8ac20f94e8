import { describe, expect, it } from 'vitest';
import { heartbeatTimeout, isOnline } from './device-status';

describe('online rule', () => {
  const now = 1_800_000_000_000;
  it.each([
    ['at the limit', { timeNow: now, updateHeartTime: now - heartbeatTimeout }, true],
    ['one ms past the limit', { timeNow: now, updateHeartTime: now - heartbeatTimeout - 1 }, false],
    ['times as text', { timeNow: String(now), updateHeartTime: String(now - 1000) }, true],
    ['text past the limit', { timeNow: String(now), updateHeartTime: String(now - 700_000) }, false],
    ['heartbeat missing', { timeNow: now }, false],
    ['server time missing', { updateHeartTime: now }, false],
    ['blank text', { timeNow: '', updateHeartTime: '' }, false],
    ['not a number', { timeNow: 'soon', updateHeartTime: now }, false],
  ])('%s', (_name, answer, online) => {
    expect(isOnline(answer)).toBe(online);
  });
});
