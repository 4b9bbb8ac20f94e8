/**
 * What every settings page asks of the server first: the device's own details, and the
 * short text some settings are refused with while the device is offline (the others toast
 * `DEVICE_OFFLINE_TEXT`).
 */
import { makeConfig } from '../core/config';
import { ajaxGet, isOk, type Fields } from '../core/request';
import { userFields } from '../core/user';
import type { PageApi } from '../platform/page';
import type { DeviceInfo } from '../position/device-status';
import { bodyRecord } from './device-kit';

export const OFFLINE_SHORT_TEXT = '设备不在线，无法设置';

/** The details, a refusal (a 200 without a body counts as one), or no answer at all (a login end's, which `ajaxGet` drops, included). */
export type DetailsAnswer = { kind: 'ok'; info: DeviceInfo } | { kind: 'refused' } | { kind: 'none' };

type Api = Pick<PageApi, 'http' | 'storage' | 'clock' | 'ui' | 'systemType' | 'settings'>;

/**
 * Posts /equipment/info for the device. The pages differ in the order of the two fields,
 * so `userIdFirst` puts `userId` before `equipmentId`.
 */
export function requestDeviceInfo(api: Api, equipmentId: unknown, done: (answer: DetailsAnswer) => void, userIdFirst = false): void {
  const userId = userFields(api).userId ?? '';
  const id = equipmentId === undefined || equipmentId === null ? '' : (equipmentId as Fields[string]);
  const fields: Fields = userIdFirst ? { userId, equipmentId: id } : { equipmentId: id, userId };
  ajaxGet(api, makeConfig(api.settings).equipmentInfoURL, fields, (reply) => {
    if (!reply) return done({ kind: 'none' });
    const body = isOk(reply) ? bodyRecord(reply) : undefined;
    done(body ? { kind: 'ok', info: body as unknown as DeviceInfo } : { kind: 'refused' });
  }, { dropped: () => done({ kind: 'none' }) });
}
