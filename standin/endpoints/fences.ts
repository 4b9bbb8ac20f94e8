/** Safe-area endpoints: the list by kind, and the parent's add, change and delete. */
import { optionalText, requireInt, requireText } from '../form';
import { success } from '../reply';
import type { EndpointContext } from './types';
import { ownDevice } from './equipment';
import type { Endpoint } from './types';

/**
 * Add and update share this reader, so an update carries the full set of values: leaving out
 * `name` passes a blank, not "keep the old one". Values stay text here, `distance` included; this
 * function turns nothing into a number.
 */
function input(fields: EndpointContext['fields']) {
  return {
    type: requireText(fields, 'type'),
    name: optionalText(fields, 'name') ?? '',
    coordinate: requireText(fields, 'coordinate'),
    locationInfo: optionalText(fields, 'locationInfo') ?? '',
    distance: requireText(fields, 'distance'),
  };
}

export const fenceEndpoints: Endpoint[] = [
  {
    path: '/equipment/range/list',
    handle({ fields, world, user }) {
      // Every handler here resolves the device first, so a request for a device the user doesn't
      // own is refused before the fences are read or changed.
      const device = ownDevice(world, user, fields);
      return success({ records: world.fences.groups(device.equipmentId) });
    },
  },
  {
    path: '/equipment/range/add',
    handle({ fields, world, user }) {
      const device = ownDevice(world, user, fields);
      const { rangeId } = world.fences.add(device.equipmentId, input(fields));
      return success({ rangeId }, '添加成功');
    },
  },
  {
    path: '/equipment/range/update',
    handle({ fields, world, user }) {
      const device = ownDevice(world, user, fields);
      // `ownDevice` vouches for the device but not for the fence, so the device id is passed along
      // with `rangeId`. Arguments are evaluated in order, so a bad `rangeId` is reported before a
      // missing fence field.
      const { rangeId } = world.fences.update(device.equipmentId, requireInt(fields, 'rangeId'), input(fields));
      return success({ rangeId }, '修改成功');
    },
  },
  {
    path: '/equipment/range/delete',
    handle({ fields, world, user }) {
      const device = ownDevice(world, user, fields);
      world.fences.delete(device.equipmentId, requireInt(fields, 'rangeId'));
      return success({}, '删除成功');
    },
  },
];
