/**
 * A device's phone numbers, switches and location-upload interval. Each setting goes to
 * one of the user's own devices and only while it is online, since the server has to
 * pass it on to the device.
 */
import { isOnline, type Device, type Switch } from '../devices';
import { requireText } from '../form';
import { badInput, ReplyError, Ret, success } from '../reply';
import { isDeviceNumber } from '../text';
import type { Account, World } from '../world';
import { ownDevice } from './equipment';
import type { Endpoint, EndpointContext } from './types';

/** The location-upload intervals a device takes, in seconds. */
export const UPLOAD_INTERVALS = [60, 120, 180, 300, 600, 1800, 3600, 7200] as const;

/** The user's own device, online; a device that cannot hear the setting refuses it. */
function reachableDevice(world: World, user: Account, fields: Record<string, string>): Device {
  const device = ownDevice(world, user, fields);
  if (!isOnline(device, world.clock.now())) throw new ReplyError(Ret.deviceOffline, '设备不在线');
  return device;
}

function requireNumber(fields: Record<string, string>, name: string): string {
  const number = requireText(fields, name);
  if (!isDeviceNumber(number)) throw badInput('手机号不正确');
  return number;
}

function requireSwitch(fields: Record<string, string>, name: string): Switch {
  const value = requireText(fields, name).trim();
  if (value !== '0' && value !== '1') throw badInput(`参数格式错误：${name}`);
  return Number(value) as Switch;
}

function requireFlag(fields: Record<string, string>, name: string): boolean {
  const value = requireText(fields, name).trim();
  if (value !== 'true' && value !== 'false') throw badInput(`参数格式错误：${name}`);
  return value === 'true';
}

type SwitchField = 'stateLight' | 'stateHornSos' | 'stateHornWhole';

/** A setter of one switch, sent under the name it is stored under. */
function switchSetter(path: string, field: SwitchField): Endpoint {
  return {
    path,
    handle({ fields, world, user }) {
      const state = requireSwitch(fields, field);
      const device = reachableDevice(world, user, fields);
      device[field] = state;
      return success({ equipmentId: device.equipmentId, [field]: state }, '设置成功');
    },
  };
}

/** Checks the fields first, so a wrong number is refused whether or not the device is online. */
function setter(path: string, apply: (device: Device, ctx: EndpointContext) => void, check: (fields: Record<string, string>) => void): Endpoint {
  return {
    path,
    handle(ctx) {
      check(ctx.fields);
      const device = reachableDevice(ctx.world, ctx.user, ctx.fields);
      apply(device, ctx);
      return success({ equipmentId: device.equipmentId }, '设置成功');
    },
  };
}

export const deviceSettingEndpoints: Endpoint[] = [
  setter(
    // One path for two numbers: `tag` true is the monitor number, false the SOS number.
    '/equipment/setPhone',
    (device, { fields }) => {
      if (requireFlag(fields, 'tag')) device.phoneMonitor = fields.phone!;
      else device.phoneSos = fields.phone!;
    },
    (fields) => {
      requireNumber(fields, 'phone');
      requireFlag(fields, 'tag');
    },
  ),
  setter(
    '/equipment/phoneEquipment',
    (device, { fields }) => void (device.phoneEquipment = fields.phoneEquipment!),
    (fields) => void requireNumber(fields, 'phoneEquipment'),
  ),
  setter(
    // Both guardian numbers at once, or the mother number alone as `phone` with `tag` true.
    '/equipment/setParentPhoneV1',
    (device, { fields }) => {
      if (fields.phone !== undefined) {
        device.phoneMom = fields.phone;
      } else {
        device.phoneDad = fields.phoneDad!;
        device.phoneMom = fields.phoneMom!;
      }
    },
    (fields) => {
      if (fields.phone !== undefined) {
        requireNumber(fields, 'phone');
        if (!requireFlag(fields, 'tag')) throw badInput('参数格式错误：tag');
      } else {
        requireNumber(fields, 'phoneDad');
        requireNumber(fields, 'phoneMom');
      }
    },
  ),
  switchSetter('/equipment/setLight', 'stateLight'),
  switchSetter('/equipment/setHornSos', 'stateHornSos'),
  switchSetter('/equipment/setHornWhole', 'stateHornWhole'),
  setter(
    // The shock alert at the one sensitivity the devices have; `tag` turns it on or off.
    '/equipment/setShock',
    (device, { fields }) => void (device.isShock = fields.tag!.trim() === 'true' ? 1 : 0),
    (fields) => {
      if (requireText(fields, 'grade').trim() !== '4') throw badInput('参数格式错误：grade');
      requireFlag(fields, 'tag');
    },
  ),
  setter(
    '/equipment/setTime',
    (device, { fields }) => void (device.timeInterval = Number(fields.miao)),
    (fields) => {
      const seconds = requireText(fields, 'miao').trim();
      if (!(UPLOAD_INTERVALS as readonly number[]).some((s) => String(s) === seconds)) throw badInput('不支持的上传间隔');
    },
  ),
];
