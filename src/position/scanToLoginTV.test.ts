import { afterEach, describe, expect, it } from 'vitest';
import { HOSTED_BOUND_DEVICE, HOSTED_USERS, qrCodeId } from '../../standin/hosted-world';
import { deviceCode, SPARE_DEVICES } from '../../standin/seed';
import type { ReplyOverride } from '../../standin/server';
import { pagePaths } from '../core/pages';
import { startBindPages, type BindPages } from './testing';
import { HOSTED_SESSION_KEY } from '../host/modules/hostedDb/service';
import type { SystemType } from '../platform/page';

/**
 * Set by openTV and closed after each test. It stays undefined when a test fails before the world
 * has started, and the optional call then skips the close.
 */
let world: BindPages | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

const TV = 'scanToLoginTV';
const SPARE = SPARE_DEVICES.first;

interface Options {
  signedIn?: boolean;
  system?: SystemType;
  overrides?: Record<string, ReplyOverride>;
}

/** The earlier bind page over main, with the first hosted user signed in unless told. */
async function openTV(options: Options = {}) {
  world = await startBindPages({ system: options.system, grants: ['camera'] });
  const { app, standin, main } = world;
  // Must come before the window opens: the page asks for the current user once in ready and keeps
  // that id for every later scan.
  if (options.signedIn !== false) app.storage.set(HOSTED_SESSION_KEY, standin.world.hosted.signIn(HOSTED_USERS.first.username));
  for (const [path, reply] of Object.entries(options.overrides ?? {})) standin.override(path, reply);
  main.windows.open({ name: TV, url: pagePaths.scanToLoginTV });
  await app.flush();
  // The path must match exactly, so '/classes/QRCode' counts lookups alone and a save, which goes
  // to '/classes/QRCode/' plus an object id, is counted apart.
  const hosted = (path: string) => standin.log.filter((r) => r.path === `/hosted${path}`);
  // Reads the stored record itself, so a test sees what the service kept and not what the page
  // believes. A free device gives an empty string.
  const holder = (equipmentId: number) => standin.world.hosted.get('QRCode', qrCodeId(equipmentId))?.user_id;
  const scan = async (text: string) => {
    app.scanner.showCode(text, TV);
    await app.flush();
  };
  return { ...world, hosted, holder, scan };
}

describe('earlier bind page', () => {
  it('asks for the camera, opens the camera view, and 40 ms later the overlay in mode tv over the whole window', async () => {
    const { app } = await openTV();
    expect(app.app.heldPermissions.has('camera')).toBe(true);
    expect(app.scanner.view(TV)).toEqual({ x: 0, y: 0, w: 375, h: 667 });
    // 39 ms is one short of the 40 ms delay. Checking at 39 and again at 40 pins the timer from
    // both sides.
    await app.advance(39);
    expect(app.frameNames(TV)).toEqual([]);
    await app.advance(1);
    expect(app.frameNames(TV)).toEqual(['scan_bg']);
    expect(app.frame(TV, 'scan_bg').pageParam).toEqual({ tag: 'tv' });
    expect(app.windowEntry(TV)!.frames[0]).toMatchObject({ rect: { x: 0, y: 0, w: 375, h: 667 }, options: { bounces: false } });
    expect(app.errors).toEqual([]);
  });

  it('on the Android back key hands the map back and stays; closescan closes it', async () => {
    const { app, trace } = await openTV();
    const from = trace.length;
    app.backKey();
    await app.flush();
    // The page's back key listener sends the map event and does not close anything, so the window
    // is still on top. Leaving takes the closescan event sent next.
    expect([trace.slice(from), app.topWindow]).toEqual([['pause3 {"setScale":"1"}'], TV]);
    app.sendEvent('closescan', { key1: 'value1' });
    await app.flush();
    expect(app.windowNames).toEqual(['root', 'main']);
  });

  it('binds a scanned free device to the hosted user and closes', async () => {
    const { app, hosted, holder, scan } = await openTV();
    await scan(deviceCode(SPARE));
    const [query] = hosted('/classes/QRCode');
    // The where clause arrives as JSON text and the limit as the text '1', since both travel as
    // request fields.
    expect([JSON.parse(query!.fields.where!), query!.fields.limit]).toEqual([{ imei: deviceCode(SPARE) }, '1']);
    expect(hosted(`/classes/QRCode/${qrCodeId(SPARE)}`).map((r) => r.fields)).toEqual([{ user_id: HOSTED_USERS.first.objectId }]);
    expect(holder(SPARE)).toBe(HOSTED_USERS.first.objectId);
    expect(app.windowNames).toEqual(['root', 'main']);
  });

  // Each row stops in the page's query callback, before any save. The signed-out row still sends
  // its lookup, because the user id is checked only once the answer is in.
  it.each<[string, Options, string]>([
    ['a code that matches nothing', {}, 'https://example.org/not-a-badge'],
    ['no hosted user', { signedIn: false }, deviceCode(SPARE)],
    ['a device bound to another user', {}, deviceCode(HOSTED_BOUND_DEVICE)],
    ['a text with quotes', {}, `${deviceCode(SPARE)}","imei":{"$ne":""}}`],
    ['a query answer that is not JSON', { overrides: { '/hosted/classes/QRCode': { notJson: true } } }, deviceCode(SPARE)],
    ['a query answer without results', { overrides: { '/hosted/classes/QRCode': { raw: { items: [] } } } }, deviceCode(SPARE)],
    ['a result without an object id', { overrides: { '/hosted/classes/QRCode': { raw: { results: [{ imei: deviceCode(SPARE), user_id: '' }] } } } }, deviceCode(SPARE)],
  ])('binds nothing and shows nothing for %s', async (_name, options, text) => {
    const { app, hosted, holder, scan } = await openTV(options);
    await scan(text);
    expect(hosted('/classes/QRCode')).toHaveLength(1);
    // Parsing the clause back must give one imei equal to the whole scanned text. For the row with
    // quotes this shows that its `$ne` part stayed inside the string and did not become a
    // condition.
    expect(JSON.parse(hosted('/classes/QRCode')[0]!.fields.where!)).toEqual({ imei: text });
    expect(hosted(`/classes/QRCode/${qrCodeId(SPARE)}`).length + hosted(`/classes/QRCode/${qrCodeId(HOSTED_BOUND_DEVICE)}`).length).toBe(0);
    // Both records keep their starting state: the spare device unheld, the bound one with the
    // second user.
    expect([holder(SPARE), holder(HOSTED_BOUND_DEVICE)]).toEqual(['', HOSTED_USERS.second.objectId]);
    expect([app.topWindow, app.toastTexts(), app.errors]).toEqual([TV, [], []]);
  });

  it.each<[string, ReplyOverride]>([
    ['an error page', { htmlError: true }],
    ['an answer without its time', { raw: { code: 119, error: 'forbidden' } }],
  ])('stays when the save answers %s', async (_name, reply) => {
    // Only the save path is overridden, so the lookup succeeds and the page gets as far as saving.
    // It closes only when the save hands back an update time, which neither reply contains.
    const { app, scan } = await openTV({ overrides: { [`/hosted/classes/QRCode/${qrCodeId(SPARE)}`]: reply } });
    await scan(deviceCode(SPARE));
    expect([app.topWindow, app.errors]).toEqual([TV, []]);
  });

  it('stays when the service refuses to overwrite another user binding that the query answer hid', async () => {
    const bound = deviceCode(HOSTED_BOUND_DEVICE);
    // The forced answer says nobody holds the device, so the page's own holder check passes and
    // the decision falls to the service.
    const stale = { raw: { results: [{ objectId: qrCodeId(HOSTED_BOUND_DEVICE), imei: bound, user_id: '' }] } };
    const { app, hosted, holder, scan } = await openTV({ overrides: { '/hosted/classes/QRCode': stale } });
    await scan(bound);
    // One save proves the request did go out, so the unchanged holder below comes from the service
    // refusing it.
    expect(hosted(`/classes/QRCode/${qrCodeId(HOSTED_BOUND_DEVICE)}`)).toHaveLength(1);
    expect([holder(HOSTED_BOUND_DEVICE), app.topWindow]).toEqual([HOSTED_USERS.second.objectId, TV]);
  });
});
