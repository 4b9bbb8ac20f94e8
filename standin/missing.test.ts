// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Ret } from './reply';
import { SEED_PHONE } from './seed';
import { SEED_DOTLESS_CHILD, SEED_FOLLOWED_CHILD, SEED_LOST_CHILD, SEED_MARKUP_COMMENT } from './seed-lost';
import { post, useStandin } from './testing';

/**
 * The tests rely on a fresh world each: one adds a child and expects 26 in all, others count the
 * 25 seeded ones.
 */
const ctx = useStandin(SEED_PHONE);

const BEIJING = { lat: '39.915', lng: '116.404' };
type Child = { losePeopleId: number; name: string; pic: string; distance?: number; losePeopleFollowId: number | ''; timeLost: string; sex?: unknown };
/**
 * The fields of the call are spread last, so a case can replace anything set before them. This
 * returns the whole answer for tests that look at ret; records below unwraps the list.
 */
const list = async (fields: Record<string, string>) => post(ctx.standin, '/lose/people/list', { ...ctx.login, userId: ctx.login.uid!, ...fields });
const records = async (fields: Record<string, string>) => (await list(fields)).json.body.records as Child[];
const page = (type: string, pageNow: string, pageSize = '10') => records({ type, ...BEIJING, pageSize, pageNow });

describe('the board', () => {
  it('pages by distance, nearest first with unrounded km, and by time, newest first; past the end an empty page', async () => {
    const first = await page('1', '1');
    expect(first).toHaveLength(10);
    const distances = first.map((c) => c.distance!);
    // Sorting a copy and getting the same sequence back proves the order without naming any child.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    // A distance rounded to two decimals, such as 1.25, gives a whole number times 100; one that
    // does not is enough to show that the km are sent unrounded.
    expect(distances.some((d) => !Number.isInteger(d * 100))).toBe(true);
    const all = [...first, ...(await page('1', '2')), ...(await page('1', '3'))];
    // The 25 children fill pages of 10, 10 and 5. Counting distinct ids shows that no child is
    // repeated or dropped between pages, which needs a stable order for equal distances;
    // LostBoard.ordered breaks such ties by id.
    expect(new Set(all.map((c) => c.losePeopleId)).size).toBe(25);
    expect(await page('1', '4')).toEqual([]);
    const byTime = await page('0', '1', '25');
    expect(byTime.map((c) => c.timeLost)).toEqual(byTime.map((c) => c.timeLost).sort().reverse());
  });

  it('gives one child by id (or none), matching names unpaged, follows and every sex shape', async () => {
    // Asking for one child needs no page fields, and an id that matches nothing gives an empty
    // list rather than an error code.
    const [child] = await records({ type: '0', ...BEIJING, losePeopleId: String(SEED_LOST_CHILD) });
    expect(child).toMatchObject({ losePeopleId: SEED_LOST_CHILD, losePeopleFollowId: '' });
    expect(await records({ type: '0', ...BEIJING, losePeopleId: '999' })).toEqual([]);
    const found = await records({ ...BEIJING, name: '小' });
    expect(found.map((c) => c.name).sort()).toEqual(['唐小雨', '王小明']);
    expect(await records({ ...BEIJING, name: '无此人' })).toEqual([]);
    const all = await page('1', '1', '25');
    expect(all.find((c) => c.losePeopleId === SEED_FOLLOWED_CHILD)!.losePeopleFollowId).not.toBe('');
    expect(all.find((c) => c.losePeopleId === SEED_DOTLESS_CHILD)!.pic).toBe(`/pic/lost/${SEED_DOTLESS_CHILD}`);
    // JSON.stringify keeps the number 1 and the text "1" apart, and a child without the key counts
    // as a shape of its own. Clients have to cope with all five.
    expect(new Set(all.map((c) => ('sex' in c ? JSON.stringify(c.sex) : 'missing')))).toEqual(new Set(['1', '"1"', '2', '0', 'missing']));
    const photo = await fetch(`${ctx.standin.iconBase}/pic/lost/${SEED_DOTLESS_CHILD}`);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  // The first row ends its latitude in a semicolon: Number makes NaN of "39.9;", while a lenient
  // parse such as parseFloat would accept it as 39.9.
  it.each([
    ['a coordinate that is no number', { type: '1', lat: '39.9;', lng: '116.4', pageSize: '10', pageNow: '1' }],
    ['no position', { type: '1', pageSize: '10', pageNow: '1' }],
    ['an unknown order', { type: '2', ...BEIJING, pageSize: '10', pageNow: '1' }],
    ['page 0', { type: '1', ...BEIJING, pageSize: '10', pageNow: '0' }],
  ])('refuses %s', async (_, fields) => {
    expect((await list(fields)).json.ret).toBe(Ret.badInput);
  });

  it('lists every child, without distance, for the map; world calls add children', async () => {
    ctx.standin.world.lost.addChild({ name: '新来的', coordinateLat: 31.2, coordinateLng: 121.4 });
    // Unlike the paged list, this answer has the array directly as its body, without a records
    // field.
    const all = (await post(ctx.standin, '/lose/people/allLost', ctx.login)).json.body as Child[];
    expect(all).toHaveLength(26);
    expect(all.every((c) => c.distance === undefined)).toBe(true);
  });
});

describe('comments and follows', () => {
  const comments = async (fields: Record<string, string>) => post(ctx.standin, '/lose/people/comment/list', { ...ctx.login, ...fields });
  const me = { userId: '10001', userPic: '/pic/head/10001.png', userName: '小鹿妈妈', userPhone: SEED_PHONE };

  it('pages the comments newest first, with markup kept as sent, and only under the small-p spelling', async () => {
    const one = (await comments({ losepeopleId: String(SEED_LOST_CHILD), pageSize: '10', pageNow: '1' })).json.body.records;
    const two = (await comments({ losepeopleId: String(SEED_LOST_CHILD), pageSize: '10', pageNow: '2' })).json.body.records;
    // The seed gives this child 14 comments, so the second page holds the remaining 4.
    expect([one.length, two.length]).toEqual([10, 4]);
    const times = [...one, ...two].map((c: { addTime: number }) => c.addTime);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(one.map((c: { content: string }) => c.content)).toContain(SEED_MARKUP_COMMENT);
    // The list wants losepeopleId with a small p, although adding a comment takes losePeopleId.
    // The usual spelling counts as a missing id here.
    expect((await comments({ losePeopleId: String(SEED_LOST_CHILD), pageSize: '10', pageNow: '1' })).json.ret).toBe(Ret.badInput);
  });

  it.each<[string, Record<string, string>, number]>([
    ['a comment', { content: '看到了' }, Ret.ok],
    ['a blank comment', { content: '  ' }, Ret.badInput],
    ['another phone', { content: '看到了', userPhone: '13900000000' }, Ret.accountMismatch],
    ['an unknown child', { content: '看到了', losePeopleId: '999' }, Ret.noSuchChild],
  ])('answers %s', async (_, fields, ret) => {
    // The row's fields come last and replace the valid defaults, so the unknown-child row sends
    // 999 instead of 31 and the phone row replaces the one in me.
    const answer = await post(ctx.standin, '/lose/people/comment/add', { ...ctx.login, losePeopleId: '31', ...me, ...fields });
    expect(answer.json.ret).toBe(ret);
    // Looks into the world as well as at the answer: a refused comment must not be stored. The
    // refused rows hold only if the comment of the first row is gone by then.
    expect(ctx.standin.world.lost.commentsOn(31).some((c) => c.content === '看到了')).toBe(ret === Ret.ok);
  });

  it('posts under the signed-in account\'s name and picture, whatever the form says', async () => {
    // The phone stays the real one, since a different phone is refused with accountMismatch before
    // name and picture could matter.
    const forged = { ...me, userName: '冒名者', userPic: '/pic/head/10002.png', content: '冒名的评论' };
    expect((await post(ctx.standin, '/lose/people/comment/add', { ...ctx.login, losePeopleId: '32', ...forged })).json.ret).toBe(Ret.ok);
    // Comments are listed newest first, so the one just posted is the first record.
    const [shown] = (await comments({ losepeopleId: '32', pageSize: '10', pageNow: '1' })).json.body.records;
    expect(shown).toMatchObject({ content: '冒名的评论', userName: '小鹿妈妈', userPic: '/pic/head/10001.png' });
  });

  it('follows and unfollows', async () => {
    expect((await post(ctx.standin, '/lose/people/follow/add', { ...ctx.login, losePeopleId: '40', ...me })).json.ret).toBe(Ret.ok);
    expect((await records({ type: '0', ...BEIJING, losePeopleId: '40' }))[0]!.losePeopleFollowId).not.toBe('');
    expect((await post(ctx.standin, '/lose/people/follow/delete', { ...ctx.login, userId: '10001', losePeopleId: '40' })).json.ret).toBe(Ret.ok);
    // An empty text, not a missing field, is how a listed child says that the asking user does not
    // follow it.
    expect((await records({ type: '0', ...BEIJING, losePeopleId: '40' }))[0]!.losePeopleFollowId).toBe('');
  });
});
