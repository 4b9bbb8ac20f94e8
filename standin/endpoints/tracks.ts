/** A device's track: the days of a month that have fixes, and one day's fixes. */
import { requireText } from '../form';
import { badInput, success } from '../reply';
import { isDayText, isMonthText, tracksOf } from '../tracks';
import { ownDevice } from './equipment';
import type { Endpoint } from './types';

/**
 * Serves a device's track in two steps: a month gives the days to choose from, and one day gives
 * its fixes. Both handlers resolve the device first and check the trimmed dateTrack before they
 * query the track store.
 */
export const trackEndpoints: Endpoint[] = [
  {
    path: '/equipment/track/listDateV1',
    handle({ fields, world, user }) {
      const device = ownDevice(world, user, fields);
      const month = requireText(fields, 'dateTrack').trim();
      if (!isMonthText(month)) throw badInput('参数格式错误：dateTrack');
      // The body is a bare array of { dateTrack } objects, unlike the day answer, which names its
      // list.
      return success(tracksOf(world).daysOf(device.equipmentId, month).map((dateTrack) => ({ dateTrack })));
    },
  },
  {
    path: '/equipment/track/infoV1',
    handle({ fields, world, user }) {
      const device = ownDevice(world, user, fields);
      const day = requireText(fields, 'dateTrack').trim();
      if (!isDayText(day)) throw badInput('参数格式错误：dateTrack');
      return success({ equipmentTrack_AddCVos: tracksOf(world).day(device.equipmentId, day) });
    },
  },
];
