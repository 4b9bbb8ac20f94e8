/** Device endpoints. */
import { optionalText, requireInt, requireText } from '../form';
import { deviceStatus } from '../devices';
import { decodeUpload } from '../pictures';
import { badInput, ReplyError, Ret, success } from '../reply';
import { displayWidth } from '../text';
import type { Account, World } from '../world';
import type { Endpoint } from './types';

/** A device of the signed-in user, or the refusal a stranger's device gets. */
export function ownDevice(world: World, user: Account, fields: Record<string, string>) {
  const id = requireInt(fields, 'equipmentId');
  // Membership is tested before the lookup, so an id that doesn't exist and a device bound to
  // another account get the same refusal. Handlers that call this first can rely on the device
  // being the user's own.
  const device = user.deviceIds.includes(id) ? world.devices.get(id) : undefined;
  if (!device) throw new ReplyError(Ret.noSuchDevice, '设备不存在或未绑定');
  return device;
}

export const equipmentEndpoints: Endpoint[] = [
  {
    path: '/user/equipment/list',
    handle({ fields, world, user }) {
      requireInt(fields, 'userId');
      // Copies just the three fields a list row needs, so phone numbers, `imei` and switches stay
      // out of the answer.
      const records = world.devicesOf(user).map(({ equipmentId, equipmentName, picUrlCircle }) => ({ equipmentId, equipmentName, picUrlCircle }));
      return success({ records });
    },
  },
  {
    path: '/user/equipment/listV1',
    handle({ fields, world, user }) {
      requireInt(fields, 'userId');
      return success({ records: world.devicesOf(user).map(({ equipmentId }) => ({ equipmentId })) });
    },
  },
  {
    // One device with its settings; `userId` is checked against the token with the login.
    path: '/equipment/info',
    handle({ fields, world, user }) {
      requireInt(fields, 'userId');
      const device = ownDevice(world, user, fields);
      // The underscored names exist only to drop those three fields from `status`; the position
      // still goes out as the joined `coordinate_bd`. The clock is read once, so `timeNow` and the
      // heartbeat time belong to the same moment.
      const { coordinateLng: _lng, coordinateLat: _lat, picUrlMap: _map, ...status } = deviceStatus(device, world.clock.now());
      // These settings aren't part of `deviceStatus`, so they are read from the device directly. A
      // setting that was never made goes out as null, not as 0 or a blank.
      const { imei, phoneSos, phoneMonitor, phoneDad, phoneMom, stateLight, stateHornSos, stateHornWhole, isShock, timeInterval } = device;
      return success({ ...status, imei, phoneSos, phoneMonitor, phoneDad, phoneMom, stateLight, stateHornSos, stateHornWhole, isShock, timeInterval });
    },
  },
  {
    // Takes the device off the account; its state stays, so binding it again finds it as it was.
    path: '/user/equipment/unBind',
    handle({ fields, world, user }) {
      requireInt(fields, 'userId');
      const device = ownDevice(world, user, fields);
      // Once the id is gone from this list, `ownDevice` refuses the device for this user, so
      // settings, fences and pictures are out of reach until it is bound again.
      user.deviceIds = user.deviceIds.filter((id) => id !== device.equipmentId);
      return success({}, '解绑成功');
    },
  },
  {
    // Both the device picture and the device name; each request carries one or the other.
    path: '/equipment/update',
    handle({ fields, world, user }) {
      // The user id travels as `updateUserId` in this request, and it only has to be an integer.
      requireInt(fields, 'updateUserId');
      if (requireText(fields, 'template') !== '1') throw badInput('参数格式错误：template');
      const device = ownDevice(world, user, fields);
      const name = optionalText(fields, 'equipmentName');
      const picture = optionalText(fields, 'picName');
      // At least one must be present. A request with both would have both applied, the name first.
      if (name === undefined && picture === undefined) throw badInput('缺少参数：equipmentName 或 picName');
      if (name !== undefined) {
        const trimmed = name.trim();
        if (trimmed === '') throw badInput('昵称不能为空');
        if (displayWidth(trimmed) > 8) throw badInput('昵称不能超过4个字');
        device.equipmentName = trimmed;
      }
      if (picture !== undefined) {
        // One upload serves as both the round picture and the map picture, so the two paths change
        // together.
        const path = world.storeUpload('device', device.equipmentId, decodeUpload(picture));
        device.picUrlCircle = path;
        device.picUrlMap = path;
      }
      const { equipmentId, equipmentName, picUrlCircle, picUrlMap } = device;
      return success({ equipmentId, equipmentName, picUrlCircle, picUrlMap }, '修改成功');
    },
  },
];
