/**
 * Control interface for browser tests and the browser host. Answers loopback clients
 * only; everything else gets 403. JSON in, JSON out.
 *
 *   GET  /_control/log[?path=/user/login]  the newest interface requests (a few thousand), oldest first
 *   POST /_control/clear[?log=1]           drop every override (and with log=1 empty the log)
 *   POST /_control/override                {path, reply}: reply as ReplyOverride, path like "/user/login"
 *   GET  /_control/codes[?phone=…]         {picture, sms}: the codes last sent to the number
 *                                           (without a number: the latest picture code)
 *   GET  /_control/held                    {held}: requests held on purpose right now
 *   POST /_control/version                 {versionTag}: 1 to 4, what the version check answers
 *   POST /_control/expire                  {token} or {phone}: end that login, or all of the account's
 *   POST /_control/push                    {title, content, extra?, regId?}: see push.ts
 *   POST /_control/message                 {phone, type, equipmentId, content, position?}: an unread
 *                                           record and its push; answers {jpushRecordId, delivered}
 *   POST /_control/legacy/list/head        {count}: that many new rows at the head of /legacy/list
 *   POST /_control/legacy/info             {data}: what /legacy/info answers from now on
 *   POST /_control/device                  {equipmentId, action: move {lat, lng} | clearFix | picture {picUrlMap?}
 *                                           | state {heartbeatAgeMs?, electric?, signal?, coordinateType?, phoneEquipment?}}:
 *                                           see device-control.ts; answers {coordinate_bd, picUrlMap}
 *   POST /_control/signInCode              {edition?: web | car | tv}: a sign-in code as another edition would
 *                                           show it, {code}; good for one scan within five minutes
 *   GET  /_control/signInCode?code=…       {usedBy}: the user the code signed in, or null
 *   POST /_control/hosted/token            {username}: a fresh sign-in token of that hosted database user, {sessionToken}
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './answers';
import { readBody } from './form';
import { changeDevice, deviceAction } from './device-control';
import type { HeldRequests } from './held';
import type { LoggedRequest } from './interface';
import type { OverrideTable } from './overrides';
import { EDITIONS, type Edition } from './sign-in-codes';
import { readRaiseRequest, type Raised, type RaiseRequest } from './raise-message';
import type { World } from './world';

const MAX_CONTROL_BODY = 64 * 1024;

export interface ControlDeps {
  world: World;
  log: LoggedRequest[];
  overrides: OverrideTable;
  held: HeldRequests;
  raise: (request: RaiseRequest) => Raised;
}

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, deps: ControlDeps): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress)) {
    req.resume();
    return sendJson(res, 403, { error: 'the control interface answers loopback clients only' });
  }
  try {
    sendJson(res, 200, await route(req, url, deps));
  } catch (err) {
    const status = err instanceof ControlError ? err.status : 400;
    sendJson(res, status, { error: err instanceof Error ? err.message : String(err) });
  }
}

async function route(req: IncomingMessage, url: URL, { world, log, overrides, held, raise }: ControlDeps): Promise<unknown> {
  const action = `${req.method} ${url.pathname.replace(/^\/_control/, '')}`;
  const query = url.searchParams;
  switch (action) {
    case 'GET /log': {
      const path = query.get('path');
      return path === null ? log : log.filter((r) => r.path === path);
    }
    case 'POST /clear':
      overrides.clear();
      if (query.get('log') === '1') log.length = 0;
      return { ok: true };
    case 'POST /override': {
      const { path, reply } = await jsonBody(req);
      if (typeof path !== 'string' || path === '') throw new Error('path must be a text');
      overrides.set(path, reply as never);
      return { ok: true };
    }
    case 'GET /codes': {
      const phone = query.get('phone') ?? undefined;
      return { picture: world.codes.findPicture(phone)?.code ?? null, sms: phone ? (world.codes.lastSms(phone) ?? null) : null };
    }
    case 'GET /held':
      return { held: held.size };
    case 'POST /version': {
      const { versionTag } = await jsonBody(req);
      world.setVersionTag(Number(versionTag));
      return { ok: true };
    }
    case 'POST /expire': {
      const { token, phone } = await jsonBody(req);
      if (typeof token === 'string') world.expireToken(token);
      else if (typeof phone === 'string') world.expireLoginsOf(phone);
      else throw new Error('give a token or a phone');
      return { ok: true };
    }
    case 'POST /message': {
      const { record, delivered } = raise(readRaiseRequest(await jsonBody(req)));
      return { jpushRecordId: record.jpushRecordId, delivered };
    }
    case 'POST /legacy/list/head': {
      const { count } = await jsonBody(req);
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) throw new Error('count must be a whole number from 1 to 1000');
      world.legacy.addAtHead(count);
      return { ok: true };
    }
    case 'POST /legacy/info': {
      const body = await jsonBody(req);
      if (!Object.hasOwn(body, 'data')) throw new Error('give data');
      world.legacy.info = body.data;
      return { ok: true };
    }
    case 'POST /device': {
      const { equipmentId, change } = deviceAction(await jsonBody(req));
      return changeDevice(world, equipmentId, change);
    }
    case 'POST /signInCode': {
      const { edition } = await jsonBody(req);
      if (edition !== undefined && !EDITIONS.includes(edition as Edition)) throw new Error(`edition must be one of ${EDITIONS.join(', ')}`);
      return { code: world.signInCodes.issue(edition as Edition | undefined).code };
    }
    case 'GET /signInCode': {
      const found = world.signInCodes.find(query.get('code') ?? '');
      if (!found) throw new ControlError(404, 'no such sign-in code');
      return { usedBy: found.usedBy ?? null };
    }
    case 'POST /hosted/token': {
      const { username } = await jsonBody(req);
      if (typeof username !== 'string' || ![...world.hosted.users.values()].some((u) => u.username === username)) throw new ControlError(404, 'no such hosted user');
      return { sessionToken: world.hosted.signIn(username) };
    }
    default:
      throw new ControlError(404, `no control action ${action}`);
  }
}

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readBody(req, MAX_CONTROL_BODY);
  if (body.kind !== 'ok') throw new ControlError(413, 'body too large');
  let value: unknown;
  try {
    value = JSON.parse(body.text);
  } catch {
    throw new Error('body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('body must be a JSON object');
  return value as Record<string, unknown>;
}
