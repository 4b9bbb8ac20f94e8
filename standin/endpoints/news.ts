/** The records of pushed messages: a category's list, deleting, and one message's position. */
import { requireInt, requireText } from '../form';
import type { MessageRecord } from '../messages';
import { badInput, ReplyError, Ret, success } from '../reply';
import type { Account, World } from '../world';
import type { Endpoint } from './types';

/** A record of the signed-in user, or the refusal another user's record gets. */
function ownRecord(world: World, user: Account, id: number): MessageRecord {
  const record = world.messages.find(id);
  if (!record || record.userId !== user.userId) throw new ReplyError(Ret.noSuchMessage, '消息不存在');
  return record;
}

/** The ids of a `…Pj` field: whole numbers joined by ",". */
function idList(fields: Record<string, string>, name: string): number[] {
  const parts = requireText(fields, name).split(',').map((p) => p.trim());
  if (parts.some((p) => !/^\d{1,15}$/.test(p))) throw badInput(`参数格式错误：${name}`);
  return parts.map(Number);
}

export const newsEndpoints: Endpoint[] = [
  {
    path: '/jpush/record/list',
    handle({ fields, world, user }) {
      const type = requireInt(fields, 'type');
      return success({ records: world.messages.listAndRead(user.userId, type) });
    },
  },
  {
    // `type` travels with the ids but does not narrow them: an id names one record.
    path: '/jpush/record/delete',
    handle({ fields, world, user }) {
      const ids = idList(fields, 'jpushRecordIdPj');
      requireInt(fields, 'type');
      for (const id of ids) ownRecord(world, user, id);
      world.messages.remove(ids);
      return success({}, '删除成功');
    },
  },
  {
    path: '/jpush/record/remark',
    handle({ fields, world, user }) {
      const record = ownRecord(world, user, requireInt(fields, 'jpushRecordId'));
      return success(record.position ? { ...record.position } : {});
    },
  },
];
