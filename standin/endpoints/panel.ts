/** The device panel's two actions: the find ringing and locate-now. */
import { takeFreshFix } from '../devices';
import { requireText } from '../form';
import { badInput, success } from '../reply';
import type { Endpoint } from './types';
import { ownDevice } from './equipment';

/**
 * Both handlers resolve the device through ownDevice before acting, then answer an empty body with
 * a message. Ringing is a flag stored on the device, while locating hands the device and the
 * clock's present time to takeFreshFix.
 */
export const panelEndpoints: Endpoint[] = [
  {
    path: '/equipment/setFind',
    handle({ fields, world, user }) {
      const device = ownDevice(world, user, fields);
      const isFind = requireText(fields, 'isFind').trim();
      // Only the exact digits pass after trimming, so "true" or "01" is refused and the flag stays
      // as it was.
      if (isFind !== '0' && isFind !== '1') throw badInput('参数格式错误：isFind');
      device.isFind = isFind === '1' ? 1 : 0;
      return success({}, '设置成功');
    },
  },
  {
    path: '/equipment/setHandPosition',
    handle({ fields, world, user }) {
      takeFreshFix(ownDevice(world, user, fields), world.clock.now());
      return success({}, '定位指令已发送');
    },
  },
];
