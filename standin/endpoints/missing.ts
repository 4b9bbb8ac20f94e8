/** The lost-children board: the list in its three forms, the whole board, comments and follows. */
import { optionalText, requireFilled, requireInt, requireText } from '../form';
import { badInput, ReplyError, Ret, success } from '../reply';
import type { Account, World } from '../world';
import type { Endpoint } from './types';

/** A coordinate field: a decimal number, nothing else. */
function requireNumber(fields: Record<string, string>, name: string): number {
  // Accepts "22.5" and "-113", but refuses "1e3", ".5", "5." and "1000". The pattern limits the
  // digits, not the range, so 999 passes; it does guarantee that `Number` never yields NaN.
  const value = requireText(fields, name).trim();
  if (!/^-?\d{1,3}(\.\d+)?$/.test(value)) throw badInput(`参数格式错误：${name}`);
  return Number(value);
}

/**
 * Pages count from 1. A page of 0 would give `slice` a negative start, which counts from the end
 * of the list.
 */
function positive(fields: Record<string, string>, name: string): number {
  const value = requireInt(fields, name);
  if (value < 1) throw badInput(`参数格式错误：${name}`);
  return value;
}

/**
 * The field name is a parameter because the comment list spells it differently from the other
 * requests.
 */
function knownChild(world: World, fields: Record<string, string>, name: string): number {
  const id = requireInt(fields, name);
  if (!world.lost.child(id)) throw new ReplyError(Ret.noSuchChild, '走失儿童不存在');
  return id;
}

/** The commenter's phone must be the signed-in account's own. */
function ownPhone(fields: Record<string, string>, user: Account): void {
  if (requireText(fields, 'userPhone').trim() !== user.account) throw new ReplyError(Ret.accountMismatch, '用户信息不符');
}

export const missingEndpoints: Endpoint[] = [
  {
    // One field decides the form: a child's id, else a name, else a page in an order.
    path: '/lose/people/list',
    handle({ fields, world, user }) {
      // Read before the form is chosen, so a lookup by id or name also needs a valid position.
      const from = { lat: requireNumber(fields, 'lat'), lng: requireNumber(fields, 'lng') };
      // All three forms answer through this helper, so each row has the same shape and carries the
      // user's id and position into `listed`.
      const show = (children: ReturnType<World['lost']['ordered']>) => success({ records: children.map((c) => world.lost.listed(c, user.userId, from)) });
      const id = optionalText(fields, 'losePeopleId');
      if (id !== undefined) {
        const child = world.lost.child(requireInt(fields, 'losePeopleId'));
        // An unknown id gives an empty list here, unlike the comment and follow requests, which
        // refuse it.
        return show(child ? [child] : []);
      }
      const name = optionalText(fields, 'name');
      if (name !== undefined) {
        const wanted = name.trim();
        // A blank name has to be caught first, because `includes('')` is true for every child and
        // would return the whole board. Otherwise any part of a name matches.
        return show(wanted === '' ? [] : world.lost.ordered(1, from).filter((c) => c.name.includes(wanted)));
      }
      const type = requireInt(fields, 'type');
      if (type !== 0 && type !== 1) throw badInput('参数格式错误：type');
      const size = positive(fields, 'pageSize');
      const page = positive(fields, 'pageNow');
      // Page 2 with size 10 takes indexes 10 to 19; a page past the end gives an empty list.
      return show(world.lost.ordered(type, from).slice((page - 1) * size, page * size));
    },
  },
  {
    path: '/lose/people/allLost',
    handle({ world, user }) {
      // The body is the bare array, not wrapped in `records`, and no position is passed to
      // `listed`.
      return success(world.lost.all.map((c) => world.lost.listed(c, user.userId)));
    },
  },
  {
    // Spelled with a small p here only, as the app sends it.
    path: '/lose/people/comment/list',
    handle({ fields, world }) {
      const id = knownChild(world, fields, 'losepeopleId');
      const records = world.lost.commentPage(id, positive(fields, 'pageSize'), positive(fields, 'pageNow'));
      // Picks the fields by name so that the commenter's `userId` and `userPhone`, which are
      // stored with a comment, don't go out to other users.
      return success({ records: records.map(({ userPic, userName, addTime, content, commentId }) => ({ commentId, userPic, userName, addTime, content })) });
    },
  },
  {
    path: '/lose/people/comment/add',
    handle({ fields, world, user }) {
      const losePeopleId = knownChild(world, fields, 'losePeopleId');
      ownPhone(fields, user);
      const content = requireFilled(fields, 'content');
      // The poster is the signed-in account: the form's name and picture are not trusted.
      world.lost.addComment({
        losePeopleId,
        userId: user.userId,
        userPic: user.picHead,
        userName: user.userName,
        userPhone: user.account,
        content,
      });
      return success({}, '评论成功');
    },
  },
  {
    path: '/lose/people/follow/add',
    handle({ fields, world, user }) {
      const losePeopleId = knownChild(world, fields, 'losePeopleId');
      ownPhone(fields, user);
      const follow = world.lost.follow(user.userId, losePeopleId);
      return success({ losePeopleFollowId: follow.losePeopleFollowId }, '关注成功');
    },
  },
  {
    path: '/lose/people/follow/delete',
    handle({ fields, world, user }) {
      // The child must exist, but the result of `unfollow` isn't looked at, so the reply doesn't
      // tell whether there was a follow to remove.
      world.lost.unfollow(user.userId, knownChild(world, fields, 'losePeopleId'));
      return success({}, '取消成功');
    },
  },
];
