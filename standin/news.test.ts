// @vitest-environment node
import { request, type IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { Ret } from './reply';
import { RESET_PHONE, SEED_DEVICES, SEED_PHONE } from './seed';
import { SEED_AREA } from './seed-messages';
import { startStandin } from './server';
import { post, until, useStandin, VirtualClock } from './testing';

/**
 * The tests below count on the seeded messages being back in their first state each time, since
 * many of them read, add or delete records.
 */
const ctx = useStandin(SEED_PHONE);

type Listed = { jpushRecordId: number; type: number; equipmentPic: string; equipmentName: string; jpushTime: number; content: string };

/**
 * Turns the list of categories into an object from category to count. The counts are texts, so
 * expectations say '3' and not 3.
 */
const bubble = async () => Object.fromEntries((await post(ctx.standin, '/jpush/record/bubble', ctx.login)).json.body.map((e: { type: string; msgNum: string }) => [e.type, e.msgNum]));
/**
 * Listing has a side effect: it marks the category's records read. A test that wants an unread
 * count must call bubble before this.
 */
const list = async (type: string) => (await post(ctx.standin, '/jpush/record/list', { ...ctx.login, type })).json.body.records as Listed[];
/**
 * Goes to the message book directly, because the endpoints do not show another user's records.
 * Reading through of leaves the read flags alone.
 */
const otherUsersRecord = () => ctx.standin.world.messages.of(ctx.standin.world.account(RESET_PHONE)!.userId)[0]!.jpushRecordId;

/**
 * The control interface takes JSON rather than form fields and refuses with an HTTP status, so the
 * status is returned along with the body.
 */
async function control(path: string, body: unknown) {
  const res = await fetch(`${ctx.standin.origin}/_control/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('unread counts', () => {
  it('counts the seeded unread records of every category, seven in all', async () => {
    expect(await bubble()).toEqual({ '0': '1', '1': '0', '2': '3', '4': '1', '5': '0', '6': '2', '7': '0' });
  });

  it('leaves exactly the count asked for, adding records when a category has too few', async () => {
    // Covers both directions: category 2 drops from three unread to one by marking older records
    // read, and category 5 has too few records, so setUnread makes up the rest until there are
    // four.
    ctx.standin.world.setUnread(SEED_PHONE, '2', 1);
    ctx.standin.world.setUnread(SEED_PHONE, '5', 4);
    expect(await bubble()).toMatchObject({ '2': '1', '5': '4' });
    expect(await list('5')).toHaveLength(4);
  });
});

describe('a category list', () => {
  it('lists the category newest first with the record fields, then counts it read', async () => {
    const records = await list('2');
    expect(records.map((r) => r.equipmentName)).toEqual(['小宝', '贝贝', '小宝', '安安']);
    expect(records.map((r) => r.jpushTime)).toEqual([...records.map((r) => r.jpushTime)].sort((a, b) => b - a));
    // Compares the complete set of keys, so internal fields such as userId, read and position must
    // not slip into the answer.
    expect(Object.keys(records[0]!).sort()).toEqual(['content', 'equipmentName', 'equipmentPic', 'jpushRecordId', 'jpushTime', 'type']);
    expect(records[0]).toMatchObject({ type: 2, equipmentPic: `/pic/device/${SEED_DEVICES.moving}.png`, jpushTime: ctx.clock.now() - 60000 });
    // The device without a picture of its own.
    expect(records[3]!.equipmentPic).toBe('');
    // The list call at the top of this test has read the category, so its count falls from 3 to 0
    // while the other categories keep theirs.
    expect((await bubble())['2']).toBe('0');
    expect(await bubble()).toMatchObject({ '0': '1', '4': '1', '6': '2' });
  });

  // Category 3 is not among MESSAGE_TYPES, yet listing it succeeds with no records. Raising a
  // message of type 3 is refused, as a later test shows.
  it.each([
    ['a category without records', '3', 200],
    ['no category', undefined, Ret.badInput],
    ['a category that is no number', 'x', Ret.badInput],
  ])('answers %s', async (_, type, ret) => {
    const fields = type === undefined ? ctx.login : { ...ctx.login, type };
    const { json } = await post(ctx.standin, '/jpush/record/list', fields);
    expect(json.ret).toBe(ret);
    if (ret === 200) expect(json.body.records).toEqual([]);
  });

  it('lists only the signed-in user\'s records', async () => {
    const own = await list('2');
    expect(own.map((r) => r.jpushRecordId)).not.toContain(otherUsersRecord());
  });
});

describe('deleting', () => {
  it('deletes the ids joined by ",", whatever category travels with them', async () => {
    const [a, b, c] = (await list('2')).map((r) => r.jpushRecordId);
    // Sends the first and third id with a category they do not belong to; the ids alone decide. Of
    // the four records the second and the fourth remain.
    const { json } = await post(ctx.standin, '/jpush/record/delete', { ...ctx.login, jpushRecordIdPj: `${a},${c}`, type: '0' });
    expect(json.ret).toBe(200);
    expect((await list('2')).map((r) => r.jpushRecordId)).toEqual([b, expect.any(Number)]);
  });

  // The ids are functions because the world they read does not exist yet when this table is built.
  it.each([
    ['another user\'s record', () => String(otherUsersRecord()), Ret.noSuchMessage],
    ['an own record beside another user\'s', () => `${ctx.standin.world.messages.of(10001)[0]!.jpushRecordId},${otherUsersRecord()}`, Ret.noSuchMessage],
    ['an id that is no number', () => '12a', Ret.badInput],
    ['no id', () => '', Ret.badInput],
  ])('refuses %s and deletes nothing', async (_, ids, ret) => {
    // In the mixed row the own id comes first, so deleting one by one until the foreign id turns
    // up would lower this count. The whole request has to be checked before anything is removed.
    const before = ctx.standin.world.messages.of(10001).length;
    const { json } = await post(ctx.standin, '/jpush/record/delete', { ...ctx.login, jpushRecordIdPj: ids(), type: '2' });
    expect(json.ret).toBe(ret);
    expect(ctx.standin.world.messages.of(10001)).toHaveLength(before);
    expect(ctx.standin.world.messages.find(otherUsersRecord())).toBeDefined();
  });
});

describe('a message position', () => {
  const remark = async (id: number | string) => (await post(ctx.standin, '/jpush/record/remark', { ...ctx.login, jpushRecordId: String(id) })).json;
  // Goes through list and so also marks the category read, which does not matter for positions.
  const idOf = async (type: string, index = 0) => (await list(type))[index]!.jpushRecordId;

  // A position always has the same five fields; those that do not apply are empty texts, also
  // where a number would otherwise stand, as in rangeDistance.
  it.each([
    ['a safe-area message', '2', { rangeCoordinate: SEED_AREA.coordinate, rangeDistance: 300, loseHighAreaCoordinate: '' }],
    ['a high-loss message with its area', '7', { rangeCoordinate: '', loseHighAreaDistance: 300 }],
    ['a shock message, its position only', '1', { rangeCoordinate: '', rangeDistance: '', loseHighAreaCoordinate: '', loseHighAreaDistance: '' }],
  ])('answers %s', async (_, type, fields) => {
    const { ret, body } = await remark(await idOf(type));
    expect(ret).toBe(200);
    expect(body.coordinate_bd).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    expect(body).toMatchObject(fields);
  });

  it.each(['0', '4', '6'])('answers a blank body for category %s', async (type) => {
    expect(await remark(await idOf(type))).toMatchObject({ ret: 200, body: {} });
  });

  it('refuses another user\'s record and an unknown one', async () => {
    // Another user's record gets the same code as one that does not exist, so the answer does not
    // reveal that the id is in use.
    expect((await remark(otherUsersRecord())).ret).toBe(Ret.noSuchMessage);
    expect((await remark(999999)).ret).toBe(Ret.noSuchMessage);
  });
});

describe('raising a message', () => {
  /** A phone's push channel: the payloads read so far. */
  async function channel(regId: string) {
    const events: Array<Record<string, unknown>> = [];
    // Resolves as soon as the response headers arrive and leaves the body open, so a test can
    // raise a message knowing that the channel is connected.
    const res = await new Promise<IncomingMessage>((resolve, reject) => request(`${ctx.standin.origin}/_push?regId=${regId}`, resolve).on('error', reject).end());
    // Decoding in the stream keeps a Chinese character whole when its bytes are split between two
    // chunks.
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      // An event's payload stands on a line starting with "data: ", six characters, and the JSON
      // follows from there. Other lines of the stream are skipped.
      for (const line of chunk.split('\n')) if (line.startsWith('data: ')) events.push(JSON.parse(line.slice(6)));
    });
    return { events, close: () => res.destroy() };
  }

  it('adds an unread record, newest of its category, and pushes it to the user\'s bound phone only', async () => {
    ctx.standin.world.account(SEED_PHONE)!.registrationId = 'reg-parent';
    const mine = await channel('reg-parent');
    const other = await channel('reg-other');
    const position = { coordinate_bd: '39.9,116.4', rangeCoordinate: '39.91,116.41', rangeDistance: 200 };
    const { status, json } = await control('message', { phone: SEED_PHONE, type: 2, equipmentId: SEED_DEVICES.shuttling, content: '贝贝离开了安全区域', position });
    expect(status).toBe(200);
    // Two channels are open, but only one carries the registration id of the account.
    expect(json.delivered).toBe(1);
    // The push travels over its own connection and may arrive after the control answer, so the
    // test has to wait for it.
    await until(() => mine.events.length === 1, 'the push');
    // The pushed content has the category appended after a semicolon, here ";2", whereas the
    // stored record further down keeps the plain text.
    expect(mine.events[0]).toMatchObject({ title: '安全区域消息', content: '贝贝离开了安全区域;2', extra: { type: 2 } });
    expect(other.events).toEqual([]);
    // Three seeded unread records and the new one make 4. This must come before the list call
    // below, which marks them all read.
    expect((await bubble())['2']).toBe('4');
    const [newest] = await list('2');
    expect(newest).toMatchObject({ jpushRecordId: json.jpushRecordId, equipmentName: '贝贝', content: '贝贝离开了安全区域', jpushTime: ctx.clock.now() });
    // Fields that the raised position left out come back as empty texts, filled in by
    // fullPosition.
    expect((await post(ctx.standin, '/jpush/record/remark', { ...ctx.login, jpushRecordId: String(json.jpushRecordId) })).json.body).toEqual({
      ...position,
      loseHighAreaCoordinate: '',
      loseHighAreaDistance: '',
    });
    mine.close();
    other.close();
  });

  it('pushes nothing for a user whose pushes are unbound, and raises in process too', async () => {
    ctx.standin.world.account(SEED_PHONE)!.registrationId = 'vokr';
    // Calls the server object directly instead of the control interface. The type is given as text
    // here and is stored as the number 5.
    const raised = ctx.standin.raiseMessage({ phone: SEED_PHONE, type: '5', equipmentId: SEED_DEVICES.moving, content: '小宝按下了SOS' });
    expect(raised.delivered).toBe(0);
    expect(raised.record).toMatchObject({ type: 5, read: false });
    expect((await bubble())['5']).toBe('1');
  });

  it.each([
    ['an unknown phone', { phone: '13000000000' }],
    ['a category without a list', { type: 3 }],
    ['another user\'s device', { equipmentId: SEED_DEVICES.resetOwner }],
    ['an empty content', { content: ' ' }],
    ['a position without coordinate_bd', { position: { rangeDistance: 300 } }],
    ['a radius that is no number', { position: { coordinate_bd: '39.9,116.4', rangeDistance: '300' } }],
  ])('refuses %s', async (_, change) => {
    // Starts from a valid body and replaces one part of it, so the refusal can only come from that
    // change.
    const body = { phone: SEED_PHONE, type: 2, equipmentId: SEED_DEVICES.moving, content: '小宝离开了安全区域', ...change };
    expect((await control('message', body)).status).toBe(400);
    // Still the seeded three: a refused message must not leave a record behind.
    expect((await bubble())['2']).toBe('3');
  });
});

describe('the live world', () => {
  it('raises a message for the parent on its clock when asked to, and stops when closed', async () => {
    const liveClock = new VirtualClock();
    // A separate server with its own clock, so that advancing the time leaves the shared one
    // untouched.
    const live = await startStandin({ clock: liveClock, raiseMessagesEveryMs: 60000 });
    const parent = live.world.account(SEED_PHONE)!.userId;
    const before = live.world.messages.of(parent).length;
    liveClock.advance(180000);
    // Three minutes at one message a minute give exactly three more. The last is raised at the
    // very end of the advance, which is why its time equals the clock's now below.
    expect(live.world.messages.of(parent)).toHaveLength(before + 3);
    expect(live.world.messages.of(parent)[0]).toMatchObject({ read: false, jpushTime: liveClock.now() });
    await live.close();
    // Closing must cancel the repeating timer; with nothing pending on the clock, no message can
    // be raised after the server has gone.
    expect(liveClock.pending).toBe(0);
  });
});
