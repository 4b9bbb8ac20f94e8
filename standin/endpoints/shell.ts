/** What the main window polls, and the push binding. */
import { optionalText, requireInt, requireText } from '../form';
import { success } from '../reply';
import type { Endpoint } from './types';

export const shellEndpoints: Endpoint[] = [
  {
    path: '/system/version/infoApp',
    handle({ fields, world }) {
      requireText(fields, 'version');
      return success({ versionTag: world.versionTag });
    },
  },
  {
    path: '/jpush/record/bubble',
    handle: ({ world, user }) => success(world.unreadOf(user)),
  },
  {
    // "vokr" as the registration id unbinds the user's pushes.
    path: '/common/jpush/update',
    handle({ fields, user }) {
      requireInt(fields, 'userId');
      user.registrationId = optionalText(fields, 'registrationId') ?? '';
      return success({}, '更新成功');
    },
  },
];
