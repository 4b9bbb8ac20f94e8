/** Binding a device by its code, and signing another edition in by its code. */
import { requireInt, requireText } from '../form';
import { failure, ReplyError, Ret, success } from '../reply';
import type { Endpoint } from './types';

/** How many devices one account may hold. */
export const BIND_LIMIT = 5;

export const bindingEndpoints: Endpoint[] = [
  {
    // The code is the device's number as its label carries it, compared exactly.
    path: '/user/equipment/add',
    handle({ fields, world, user }) {
      requireInt(fields, 'userId');
      const device = world.deviceByImei(requireText(fields, 'imei'));
      if (!device) throw new ReplyError(Ret.wrongCode, '设备号错误，请核对后重新输入');
      if (world.ownerOf(device.equipmentId)) throw new ReplyError(Ret.accountExists, '该设备已被绑定');
      if (user.deviceIds.length >= BIND_LIMIT) throw new ReplyError(Ret.limitReached, `每个账号最多绑定${BIND_LIMIT}个设备`);
      world.bind(device, user);
      return success({ equipmentId: device.equipmentId }, '绑定成功');
    },
  },
  {
    // The edition signs in as the token's user; `userId` only has to agree with it.
    path: '/common/map/add',
    handle({ fields, world, user }) {
      requireInt(fields, 'userId');
      if (!world.signInCodes.use(requireText(fields, 'code'), user.userId)) return failure(Ret.wrongCode, '二维码无效或已过期');
      return success({}, '登录成功');
    },
  },
];
