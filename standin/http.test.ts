// @vitest-environment node
import { request } from 'node:http';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isLoopback } from './control';
import { SEED_PASSWORD, SEED_PHONE, UNREGISTERED_PHONE } from './seed';
import { type Standin, startStandin } from './server';
import { loginFields, post, pngSize, VirtualClock } from './testing';

/**
 * One server serves this whole file. Only overrides and the log are reset between tests, so
 * logins, sent codes and the version verdict carry over, and a test that changes them must allow
 * for that.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ clock: new VirtualClock() });
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.clearOverrides();
  standin.log.length = 0;
});

/** Sends a raw body, for the inputs a well-behaved client would never make. */
async function raw(path: string, body: string, contentType = 'application/x-www-form-urlencoded') {
  // Paths are joined to the origin, so they must be written in full, with "/heLu" and the suffix.
  const res = await fetch(standin.origin + path, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  return { status: res.status, json: JSON.parse(await res.text()) };
}

describe('cross-origin pages', () => {
  it('answers a preflight for the custom headers', async () => {
    const res = await fetch(`${standin.interfaceBase}/user/login.vokr`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,version,type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names do not depend on case and the list may have spaces after its commas, so both
    // are evened out before comparing.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'version', 'type']));
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // The requests are wrapped in functions because this table is built before `beforeAll` has
  // started the server.
  it.each([
    ['an interface answer', () => post(standin, '/user/login', {}).then((a) => a.headers)],
    ['an error answer', () => post(standin, '/no/such', {}).then((a) => a.headers)],
    ['a picture', () => fetch(`${standin.iconBase}/pic/head/10001.png`).then((r) => r.headers)],
    ['a control answer', () => fetch(`${standin.origin}/_control/held`).then((r) => r.headers)],
  ])('lets any origin read %s', async (_, get) => {
    expect((await get()).get('access-control-allow-origin')).toBe('*');
  });
});

describe('request log', () => {
  it('keeps path, fields, lower-cased headers, method and clock time', async () => {
    await post(standin, '/user/login', { account: SEED_PHONE, password: SEED_PASSWORD, roleId: '2' }, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Version: '1.0.0', Type: '1' },
    });
    // The log holds the short path, without "/heLu" and ".vokr". The time can be compared exactly
    // because the server runs on a virtual clock.
    expect(standin.log).toEqual([
      {
        path: '/user/login',
        fields: { account: SEED_PHONE, password: SEED_PASSWORD, roleId: '2' },
        headers: expect.objectContaining({ version: '1.0.0', type: '1', 'content-type': 'application/x-www-form-urlencoded' }),
        method: 'POST',
        at: standin.world.clock.now(),
      },
    ]);
  });

  it('keeps field values that need escaping intact', async () => {
    // Plus, equals, ampersand and percent all have a meaning in a form body: unescaped, the plus
    // would arrive as a space and the ampersand would start a new field.
    await post(standin, '/user/suggest/add', { content: '地图 a+b=c&d %' });
    expect(standin.log[0]!.fields.content).toBe('地图 a+b=c&d %');
  });

  it('keeps only the newest requests, oldest first, on the control interface too', async () => {
    // Needs a server of its own for the small limit. Of seven requests with room for three, 1 to 4
    // drop out and 5, 6 and 7 remain.
    const small = await startStandin({ clock: new VirtualClock(), logLimit: 3 });
    try {
      for (let n = 1; n <= 7; n++) await post(small, '/user/suggest/add', { content: String(n) });
      const kept = ['5', '6', '7'];
      expect(small.log.map((r) => r.fields.content)).toEqual(kept);
      const shown: Array<{ fields: { content: string } }> = await (await fetch(`${small.origin}/_control/log`)).json();
      expect(shown.map((r) => r.fields.content)).toEqual(kept);
    } finally {
      // In `finally`, so the extra server is closed even when an expectation fails.
      await small.close();
    }
  });
});

describe('bad input', () => {
  // The last two columns are the HTTP status and the `ret` of the body. Form errors come with
  // status 200, so only `ret` 4000 tells them from success. The broken escape holds two bytes of a
  // three-byte UTF-8 character, and the last body is 2,097,161 bytes against 2,097,152 for 2 MB.
  it.each([
    ['a broken escape', '/heLu/user/login.vokr', 'account=%E4%B8&password=x', undefined, 200, 4000],
    ['a repeated field', '/heLu/user/login.vokr', 'account=1&account=2', undefined, 200, 4000],
    ['a JSON body', '/heLu/user/login.vokr', '{"account":"1"}', 'application/json', 200, 4000],
    ['a missing field', '/heLu/common/sms/send.vokr', `phone=${UNREGISTERED_PHONE}`, undefined, 200, 4000],
    ['an unknown endpoint', '/heLu/user/nothing.vokr', 'a=1', undefined, 404, 4004],
    ['a path without the suffix', '/heLu/user/login', 'a=1', undefined, 404, 4004],
    ['a body over 2 MB', '/heLu/user/login.vokr', `content=${'x'.repeat(2 * 1024 * 1024 + 1)}`, undefined, 413, 4013],
  ])('answers %s with a ServerReply error', async (_, path, body, type, status, ret) => {
    const answer = await raw(path, body, type);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ ret, msg: expect.any(String), body: {} });
    // `expect.any(String)` would accept an empty message too, hence this second check.
    expect(answer.json.msg).not.toBe('');
  });

  it('refuses a GET to an endpoint', async () => {
    const res = await fetch(`${standin.interfaceBase}/user/login.vokr`);
    expect(res.status).toBe(405);
    expect(await res.json()).toMatchObject({ ret: 4005 });
  });

  it('goes on answering after a client drops its connection mid-body', async () => {
    await new Promise<void>((resolve) => {
      // Promises 1000 bytes but sends 9 and then drops the connection, so the server is left
      // waiting for the rest of the body.
      const req = request(`${standin.interfaceBase}/user/login.vokr`, { method: 'POST', headers: { 'Content-Length': '1000' } });
      // Destroying the request can raise an error event, which would throw without a listener.
      // Whichever callback comes first settles the promise, and a second resolve does nothing.
      req.on('error', () => resolve());
      req.write('account=1', () => {
        req.destroy();
        resolve();
      });
    });
    // An ordinary login must still succeed, which shows that the server survived the dropped
    // request.
    expect((await post(standin, '/user/login', { account: SEED_PHONE, password: SEED_PASSWORD, roleId: '2' })).json.ret).toBe(200);
  });
});

describe('picture server', () => {
  it.each([
    ['/pic/head/10001.png', 96, 96],
    ['/pic/device/201.png', 96, 96],
    ['/pic/marker/201.png', 48, 64],
    ['/pic/lost/31.png', 120, 160],
  ])('serves the seeded picture %s', async (path, width, height) => {
    const res = await fetch(standin.iconBase + path);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The size is read from the bytes received, so a picture of the wrong shape fails even with
    // the right content type.
    expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual({ width, height });
  });

  // Covers a head nobody has, a captcha picture that was not issued and a path outside the picture
  // folders.
  it.each(['/pic/head/99999.png', '/pic/captcha/abcdef.png', '/other'])('answers 404 for %s', async (path) => {
    expect((await fetch(standin.iconBase + path)).status).toBe(404);
  });
});

describe('control interface', () => {
  // Without a body this is a GET, with one a POST, so actions that need no data still pass an
  // empty object.
  const control = (path: string, body?: unknown) =>
    fetch(`${standin.origin}/_control${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }).then(
      async (r) => ({ status: r.status, json: await r.json() }),
    );

  it('sets an override that a later request meets, and clears it', async () => {
    expect((await control('/override', { path: '/user/login', reply: { ret: 3000, times: 1 } })).status).toBe(200);
    expect((await post(standin, '/user/login', {})).json.ret).toBe(3000);
    // Set without `times` and cleared before any login meets it. The empty login then gives 4000,
    // the usual answer to missing fields, so 3000 is really gone.
    await control('/override', { path: '/user/login', reply: { ret: 3000 } });
    await control('/clear', {});
    expect((await post(standin, '/user/login', {})).json.ret).toBe(4000);
  });

  it('shows the log, filtered by path, and empties it on request', async () => {
    await post(standin, '/user/login', { account: SEED_PHONE });
    await post(standin, '/jpush/record/bubble', {});
    expect((await control('/log')).json.map((r: { path: string }) => r.path)).toEqual(['/user/login', '/jpush/record/bubble']);
    expect((await control('/log?path=/jpush/record/bubble')).json).toHaveLength(1);
    await control('/clear?log=1', {});
    // The log is empty even right after the clear request, so control requests are not logged
    // themselves.
    expect(standin.log).toEqual([]);
  });

  it('tells the codes it sent', async () => {
    await post(standin, '/common/picture/captcha', { phone: UNREGISTERED_PHONE });
    // Read before the SMS is requested, because sending the SMS uses the picture code up: the
    // control interface then shows null for it.
    const picture = standin.codes.picture(UNREGISTERED_PHONE);
    await post(standin, '/common/sms/send', { phone: UNREGISTERED_PHONE, code: picture! });
    expect((await control(`/codes?phone=${UNREGISTERED_PHONE}`)).json).toEqual({ picture: null, sms: standin.codes.sms(UNREGISTERED_PHONE) });
    await post(standin, '/common/picture/captcha', { phone: SEED_PHONE });
    // Without a phone the answer matches the number that asked for a picture last.
    expect((await control('/codes')).json.picture).toBe(standin.codes.picture(SEED_PHONE));
  });

  it('sets the version verdict and ends logins', async () => {
    // Taken before the login is ended and used again afterwards, so the 2005 below is about an
    // expired login and not a missing one.
    const login = loginFields(standin, SEED_PHONE);
    await control('/version', { versionTag: 2 });
    expect((await post(standin, '/system/version/infoApp', { ...login, version: '1.3.18' })).json.body.versionTag).toBe(2);
    // The server is shared with the later tests, so the verdict 2 must not be left standing.
    await control('/version', { versionTag: 1 });
    await control('/expire', { phone: SEED_PHONE });
    expect((await post(standin, '/user/loginOut', login)).json.ret).toBe(2005);
    expect((await control('/held')).json).toEqual({ held: 0 });
  });

  it.each([
    ['an unknown action', '/nothing', undefined, 404],
    ['a body that is not JSON', '/override', 'not json', 400],
    ['an override without a path', '/override', { reply: { ret: 1 } }, 400],
    ['an override with a bad key', '/override', { path: '/user/login', reply: { wait: 1 } }, 400],
    ['a version tag out of range', '/version', { versionTag: 7 }, 400],
    ['an expiry of nobody', '/expire', {}, 400],
  ])('refuses %s', async (_, path, body, status) => {
    const res = await fetch(`${standin.origin}/_control${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    expect((await res.json()).error).toEqual(expect.any(String));
  });

  it.each([
    ['127.0.0.1', true],
    ['127.5.6.7', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('counts %s as loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  // Worked out while the tests are collected, because `skipIf` needs it then. On a machine without
  // an outside IPv4 address it is undefined and the test is skipped.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

  it.skipIf(outside === undefined)('refuses a client that is not on loopback', async () => {
    const open = await startStandin({ host: '0.0.0.0', clock: new VirtualClock() });
    try {
      const port = new URL(open.origin).port;
      const res = await fetch(`http://${outside}:${port}/_control/log`);
      expect(res.status).toBe(403);
      // The same address still reaches the app's interface, so the refusal covers only the control
      // paths.
      expect((await fetch(`http://${outside}:${port}/heLu/user/loginOut.vokr`, { method: 'POST' })).status).toBe(200);
    } finally {
      await open.close();
    }
  });
});
