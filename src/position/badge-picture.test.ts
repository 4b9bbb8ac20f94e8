import { afterEach, describe, expect, it } from 'vitest';
import { STEERING_PICTURE_PATHS } from '../../standin/steering-pictures';
import { defaultBadgePicture } from '../core/device-pictures';
import { DEFAULT_NOW } from '../host/headless/driver';
import { openPanel, statusEntry, type OpenPanel } from './testing';

let running: OpenPanel | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

describe('the panel\'s picture', () => {
  it.each(STEERING_PICTURE_PATHS.map((p) => [p]))('for a path %j that leaves the picture server is the default one', async (path) => {
    running = await openPanel({ overrides: { '/equipment/infoV1': { body: { equipmentList: [statusEntry(DEFAULT_NOW, { picUrlCircle: path })] } } } });
    await running.settle();
    expect(running.panel.query('#picture')!.getAttribute('src')).toBe(defaultBadgePicture);
  });
});
