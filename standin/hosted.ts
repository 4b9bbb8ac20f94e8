/**
 * The hosted object database's REST interface under "/hosted": JSON in and out, every
 * request carrying the application id and the REST key in headers (else 401). Saves act
 * as the user of the sign-in token header and may not take over another user's device.
 * Logged (without the id, the key and the token) and overridable like the interface.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import defaultSettings from '../settings.json' with { type: 'json' };
import { sendJson } from './answers';
import { readBody } from './form';
import type { HostedValue } from './hosted-world';
import { flatHeaders, sendOverride, type InterfaceDeps } from './interface';
import { replacesAnswer } from './overrides';

/**
 * Logs and overrides use the path with this prefix; `route` gets it with the prefix cut off.
 */
export const HOSTED_PATH = '/hosted';
/** Header names, in the lower case a server reads them in. */
export const HOSTED_HEADER_NAMES = {
  appId: 'x-hosted-application-id',
  restKey: 'x-hosted-rest-key',
  session: 'x-hosted-session-token',
} as const;
/** The service's own error codes. */
export const HostedCode = {
  unauthorized: 401,
  badRequest: 107,
  badWhere: 102,
  notFound: 101,
  noSuchUser: 211,
  mustSignIn: 206,
  forbidden: 119,
  badPhone: 127,
  wrongSmsCode: 603,
  smsTooSoon: 10010,
} as const;

/**
 * 65,536, passed to `readBody` as the limit; a larger body ends in a 413.
 */
const MAX_BODY = 64 * 1024;
const MAX_LIMIT = 1000;
const DEFAULT_LIMIT = 100;
/**
 * At most 64 characters, starting with a letter, so a name that begins with an underscore or a
 * digit is answered as an unknown class.
 */
const CLASS_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

export interface HostedKeys {
  appId: string;
  restKey: string;
}

/** The id and key the app is built with: its settings, which HELU_ variables may replace. */
export function hostedKeys(env: Record<string, string | undefined> = process.env): HostedKeys {
  // The two values are replaced independently: with only one variable set, the other still comes
  // from the settings.
  return {
    appId: env.HELU_hostedDbAppId ?? defaultSettings.hostedDbAppId,
    restKey: env.HELU_hostedDbRestKey ?? defaultSettings.hostedDbRestKey,
  };
}

/**
 * Thrown anywhere below `handleHosted` to end a request with an error answer. The HTTP status and
 * the service's code are separate: a missing sign-in is status 403 with code 206.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function sameText(given: string | string[] | undefined, wanted: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(wanted, 'utf8');
  // `timingSafeEqual` throws on buffers of different length, so the lengths must be compared
  // first. They are byte lengths, which can differ even for texts with equally many characters.
  return a.length === b.length && timingSafeEqual(a, b);
}

function object(value: unknown): Record<string, unknown> | undefined {
  // Arrays and null also have the type 'object', so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/**
 * `JSON.parse` turns a number such as 1e999 into Infinity, which the finite check keeps out; null
 * is no value here either.
 */
const primitive = (v: unknown): v is HostedValue => typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));

function parseJson(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(400, HostedCode.badRequest, 'Malformed json object.');
  }
  const found = object(value);
  // Texts such as `[]` or `3` are valid JSON but still refused, so callers can read fields from
  // the result without checking it.
  if (!found) throw new Refusal(400, HostedCode.badRequest, 'A JSON object is required.');
  return found;
}

/** A where object: field names to exact values; operators and nested objects are not taken. */
function parseWhere(text: string | null): Record<string, HostedValue> {
  // With no conditions `find` matches every object of the class, up to the limit.
  if (text === null || text === '') return {};
  let value: Record<string, unknown>;
  try {
    value = parseJson(text);
  } catch {
    // Replaces the 107 of `parseJson` with 102, so a broken where can be told from a broken body.
    throw new Refusal(400, HostedCode.badWhere, 'Invalid where.');
  }
  for (const [name, v] of Object.entries(value)) {
    // Operators are caught in both places: `{"$or": "x"}` by its name, `{"imei": {"$ne": ""}}`
    // because its value is an object.
    if (name.startsWith('$') || !primitive(v)) throw new Refusal(400, HostedCode.badWhere, `Only exact values may be matched: ${name}.`);
  }
  return value as Record<string, HostedValue>;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // `decodeURIComponent` throws a URIError on a broken escape such as `%E4%`; left alone, that
    // would not be a `Refusal` and no 404 would be sent.
    throw new Refusal(404, HostedCode.notFound, 'Not found.');
  }
}

function parseLimit(text: string | null): number {
  if (text === null || text === '') return DEFAULT_LIMIT;
  // The pattern refuses signs, fractions and long numbers, the comparisons refuse 0 and 1001;
  // "0007" passes as 7.
  if (!/^\d{1,4}$/.test(text) || Number(text) < 1 || Number(text) > MAX_LIMIT) throw new Refusal(400, HostedCode.badRequest, 'Invalid limit.');
  return Number(text);
}

/** The headers as logged: the service's id, key and sign-in token stay out of every log. */
function loggedHeaders(req: IncomingMessage): Record<string, string> {
  const headers = flatHeaders(req);
  // Runs over the shared list of names, so a header added there stays out of the log too.
  for (const name of Object.values(HOSTED_HEADER_NAMES)) delete headers[name];
  return headers;
}

function textFields(values: Record<string, unknown>): Record<string, string> {
  const fields: Record<string, string> = {};
  // Log fields are text: a string stays as it is, 5 becomes "5", and an object becomes its JSON.
  for (const [name, v] of Object.entries(values)) fields[name] = typeof v === 'string' ? v : JSON.stringify(v);
  return fields;
}

/**
 * Reads the body, logs the request, takes an override, and only then checks the keys, so requests
 * with wrong keys are logged as well and can meet an override.
 */
export async function handleHosted(req: IncomingMessage, res: ServerResponse, url: URL, deps: InterfaceDeps, keys: HostedKeys): Promise<void> {
  const path = url.pathname;
  const body = await readBody(req, MAX_BODY);
  // The client is gone, so this returns before anything is logged or an override is taken.
  if (body.kind === 'aborted') return;
  const method = req.method ?? '';
  const text = body.kind === 'ok' ? body.text : '';
  let logged: Record<string, string> = Object.fromEntries(url.searchParams);
  if (method === 'POST') {
    try {
      logged = textFields(parseJson(text));
    } catch {
      // A body that is malformed or too large is logged with no fields; the refusal itself comes
      // later, inside `answer`.
      logged = {};
    }
  }
  deps.log.push({ path, fields: logged, headers: loggedHeaders(req), method, at: deps.clock.now() });

  const override = deps.overrides.take(path);
  // Wrapped in a function so that a delay can hold it back. A save takes effect when this runs,
  // not when the request arrives.
  const answer = () => {
    if (override && replacesAnswer(override)) return sendOverride(res, override);
    try {
      if (!sameText(req.headers[HOSTED_HEADER_NAMES.appId], keys.appId) || !sameText(req.headers[HOSTED_HEADER_NAMES.restKey], keys.restKey)) {
        throw new Refusal(401, HostedCode.unauthorized, 'Unauthorized.');
      }
      // Checked after the keys, so a body that is too large gets 401 if the keys are wrong too.
      if (body.kind === 'tooLarge') throw new Refusal(413, HostedCode.badRequest, 'Request too large.');
      const token = req.headers[HOSTED_HEADER_NAMES.session];
      sendJson(res, 200, route(method, path.slice(HOSTED_PATH.length), url.searchParams, text, typeof token === 'string' ? token : undefined, deps));
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      sendJson(res, err.status, { code: err.code, error: err.message });
    }
  };
  // `noAnswer` wins over a delay, and a delay of 0 answers at once.
  if (override?.noAnswer) deps.held.forever(res);
  else if (override?.delayMs) deps.held.delay(res, override.delayMs, answer);
  else answer();
}

/**
 * Returns the value to send with status 200; every error answer leaves as a `Refusal`.
 */
function route(method: string, path: string, query: URLSearchParams, text: string, token: string | undefined, { world }: InterfaceDeps): unknown {
  const hosted = world.hosted;
  // Called only for saves, because finding objects needs just the keys.
  const signedIn = () => {
    const user = hosted.userOf(token);
    if (!user) throw new Refusal(403, HostedCode.mustSignIn, 'A signed-in user is required.');
    return user;
  };
  if (method === 'GET' && path === '/users/me') {
    const user = hosted.userOf(token);
    if (!user) throw new Refusal(400, HostedCode.noSuchUser, 'Could not find user.');
    return { ...user };
  }
  if (method === 'POST' && path === '/sms/request') {
    const { mobilePhoneNumber, template } = parseJson(text);
    // A 1 and ten more digits, 11 in all.
    if (typeof mobilePhoneNumber !== 'string' || !/^1\d{10}$/.test(mobilePhoneNumber)) throw new Refusal(400, HostedCode.badPhone, 'Invalid mobile phone number.');
    if (typeof template !== 'string' || template === '') throw new Refusal(400, HostedCode.badRequest, 'A template is required.');
    if (!world.codes.canSendSms(mobilePhoneNumber)) throw new Refusal(400, HostedCode.smsTooSoon, 'Too many requests for this number, try again later.');
    // Reached only after the resend check, so a refused request sends no new code.
    world.codes.sendSms(mobilePhoneNumber);
    return { smsId: randomBytes(12).toString('hex') };
  }
  if (method === 'POST' && path === '/sms/verify') {
    const { mobilePhoneNumber, code } = parseJson(text);
    // A missing field, an unknown number and a wrong code all get the same answer.
    if (typeof mobilePhoneNumber !== 'string' || typeof code !== 'string' || world.codes.checkSms(mobilePhoneNumber, code) !== 'ok') {
      throw new Refusal(400, HostedCode.wrongSmsCode, 'Invalid SMS code.');
    }
    // Must follow the successful check: it uses the code up, so a second verify with it fails.
    world.codes.useSms(mobilePhoneNumber);
    return {};
  }
  const parts = path.split('/');
  // "/classes/QRCode/qr201" splits into '', 'classes', 'QRCode' and 'qr201': three parts address a
  // class, four an object. Decoding comes after the split, so an escaped slash stays inside its
  // part.
  if (parts[1] === 'classes' && parts.length >= 3 && parts.length <= 4) {
    const className = decoded(parts[2]!);
    if (!CLASS_NAME.test(className) || !hosted.hasClass(className)) throw new Refusal(404, HostedCode.notFound, 'Class not found.');
    if (method === 'GET' && parts.length === 3) {
      return { results: hosted.find(className, parseWhere(query.get('where')), parseLimit(query.get('limit'))) };
    }
    if (method === 'POST' && parts.length === 4) {
      const objectId = decoded(parts[3]!);
      const fields = parseJson(text);
      // The body is parsed before the sign-in check, and that comes before the object is looked
      // up. Without a token, a missing object therefore gives 403 and not 404.
      const user = signedIn();
      const target = hosted.get(className, objectId);
      if (!target) throw new Refusal(404, HostedCode.notFound, 'Object not found.');
      // An `Equipment` object does not say who bound it, so the holder is looked up through the
      // `QRCode` object with the same `imei`. Nothing is awaited between this check and the
      // update, so no other request can change the binding in between.
      return { updatedAt: hosted.update(className, objectId, allowedChange(className, fields, target, user.objectId, hosted.bindingOf(target.imei))) };
    }
  }
  // Also reached by a known class with an unsupported method or shape, such as a GET for a single
  // object.
  throw new Refusal(404, HostedCode.notFound, 'Not found.');
}

/**
 * What a signed-in user may write: a device's binding to themselves while nobody else
 * holds it, and the name of a device nobody else has bound. The REST key alone takes
 * no device over.
 */
function allowedChange(className: string, fields: Record<string, unknown>, target: Record<string, HostedValue>, userId: string, boundTo: string): Record<string, HostedValue> {
  const names = Object.keys(fields);
  const only = (name: string) => names.length === 1 && names[0] === name;
  if (className === 'QRCode' && only('user_id')) {
    if (fields.user_id !== userId) throw new Refusal(403, HostedCode.forbidden, 'A device may be bound only to the signed-in user.');
    // Saving one's own binding again passes this check and changes only the update time.
    if (target.user_id !== '' && target.user_id !== userId) throw new Refusal(403, HostedCode.forbidden, 'The device is bound to another user.');
    return { user_id: userId };
  }
  if (className === 'Equipment' && only('name') && typeof fields.name === 'string') {
    // An empty `boundTo` means that nobody holds the device, and then any signed-in user may
    // rename it.
    if (boundTo !== '' && boundTo !== userId) throw new Refusal(403, HostedCode.forbidden, 'The device is bound to another user.');
    return { name: fields.name };
  }
  // Catches an empty save, extra fields, a name that is not text, and every other class.
  throw new Refusal(403, HostedCode.forbidden, `These fields of ${className} may not be written.`);
}
