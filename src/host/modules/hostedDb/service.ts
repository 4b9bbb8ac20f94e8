/**
 * The hosted object database client over the host's own transport, the same in both
 * hosts: JSON in and out under the `hostedDbUrl` setting, the application id and REST key
 * in headers, the signed-in user's token from app storage in a third.
 */
import type { HostedDatabase, HostedError, HostedObject, HostedUser } from '../../../platform/hosted-db';
import type { Literal } from '../../../platform/page';
import type { AppRuntime } from '../../runtime/app-runtime';
import { DEFAULT_TIMEOUT_MS, type TransportRequest } from '../../runtime/http-client';
import type { PageHost } from '../../runtime/page-host';

/** App storage: the sign-in token of the user signed in with the service. */
export const HOSTED_SESSION_KEY = 'hostedDbSessionToken';

export const HOSTED_HEADERS = {
  appId: 'X-Hosted-Application-Id',
  restKey: 'X-Hosted-Rest-Key',
  session: 'X-Hosted-Session-Token',
} as const;

/**
 * Callers tell the cases apart with `'err' in a`. The service's object sits under `value`, so a
 * field of its own called `err` cannot be mistaken for a failure.
 */
type Answer = { value: Record<string, unknown> } | { err: HostedError };

/**
 * `code` stays 0 unless the service itself gave a number.
 */
const failure = (kind: HostedError['kind'], error: string, code = 0): { err: HostedError } => ({ err: { kind, code, error } });

/**
 * `typeof` says 'object' for null and arrays as well, so both are ruled out by hand.
 */
function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/**
 * A string of nothing but spaces counts as missing; one that passes is used as it came, untrimmed.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** A status and body as the service's answer: its object on success, its own code on a refusal. */
export function readHostedAnswer(status: number, body: Uint8Array): Answer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(body));
  } catch {
    // The body is parsed before the status is looked at, so a 200 with an empty body ends here as
    // well.
    return failure('answer', `HTTP ${status}, not JSON`);
  }
  const value = record(parsed);
  if (status >= 200 && status < 300) return value ? { value } : failure('answer', 'not an object');
  const code = value?.code;
  // A finite numeric `code` is what makes a refusal the service's own: status 400 with `{"code":
  // 7, "error": "x"}` gives kind 'service', code 7 and text 'x'. Without such a code the same
  // status gives kind 'answer' and code 0.
  if (typeof code === 'number' && Number.isFinite(code)) return failure('service', typeof value?.error === 'string' ? value.error : `HTTP ${status}`, code);
  return failure('answer', `HTTP ${status}`);
}

/** An object of a query's results; one without a usable id is none. */
function readObject(value: unknown): HostedObject | undefined {
  const object = record(value);
  if (!object || !filled(object.objectId)) return undefined;
  return structuredClone(object) as HostedObject;
}

export function hostedDbProvider(page: PageHost, app: AppRuntime): HostedDatabase {
  let keys: { appId: string; restKey: string } | undefined;

  // Read from storage for each request, so signing in or out takes effect with the next one.
  const sessionToken = (): string | undefined => {
    const token = app.appStorage.get(HOSTED_SESSION_KEY);
    return filled(token) ? token : undefined;
  };

  // Every request goes through here. `done` is bound to the page once, and the failures found
  // before sending are put off by a zero timer, so a caller gets no answer while its own call is
  // still running.
  function send(method: 'GET' | 'POST', path: string, body: Record<string, Literal> | undefined, done: (answer: Answer) => void): void {
    const answer = page.bind(done);
    const later = (a: Answer) => void app.scheduler.setTimeout(() => answer(a), 0);
    if (!keys) return later(failure('setup', 'not set up'));
    let url: string;
    try {
      // `new URL` without a base throws on anything but an absolute address. With no setting the
      // text is just a path such as '/users/me', which ends as a 'setup' failure.
      url = new URL(`${app.options.settings.hostedDbUrl ?? ''}${path}`).toString();
    } catch {
      return later(failure('setup', 'no service address'));
    }
    const headers: Record<string, string> = { [HOSTED_HEADERS.appId]: keys.appId, [HOSTED_HEADERS.restKey]: keys.restKey };
    const token = sessionToken();
    if (token) headers[HOSTED_HEADERS.session] = token;
    const request: TransportRequest = { method, url, headers };
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      request.body = JSON.stringify(body);
    }
    const controller = new AbortController();
    let timedOut = false;
    // The abort makes the transport's promise reject like a lost connection would; `timedOut` is
    // what lets the rejection handler tell them apart.
    const timer = app.scheduler.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, DEFAULT_TIMEOUT_MS);
    // Both handlers are given to one `then`, so an exception thrown while answering a reply does
    // not run the failure handler and answer a second time.
    app.options.work.track(app.options.transport.send(request, controller.signal)).then(
      (reply) => {
        app.scheduler.clearTimeout(timer);
        answer(readHostedAnswer(reply.status, reply.body));
      },
      () => {
        app.scheduler.clearTimeout(timer);
        answer(timedOut ? failure('timeout', 'timed out') : failure('network', 'no answer'));
      },
    );
  }

  // Keeps a name or id within one part of the path: 'a/b' becomes 'a%2Fb'.
  const segment = (text: string) => encodeURIComponent(text);

  return {
    initialize(appId, restKey) {
      keys = { appId: String(appId), restKey: String(restKey) };
    },

    currentUser(done) {
      // With no stored token nobody is signed in, which is an answer and not an error, and needs
      // no request.
      if (!sessionToken()) return void app.scheduler.setTimeout(page.bind(() => done(undefined)), 0);
      send('GET', '/users/me', undefined, (a) => {
        // A refusal by the service itself counts as nobody signed in; timeouts, network trouble
        // and unreadable answers are passed on as errors.
        if ('err' in a) return done(undefined, a.err.kind === 'service' ? undefined : a.err);
        const { objectId, username } = a.value;
        if (!filled(objectId)) return done(undefined, failure('answer', 'no user id').err);
        const user: HostedUser = { objectId, username: typeof username === 'string' ? username : '' };
        done(user);
      });
    },

    requestSmsCode({ mobilePhoneNumber, template }, done) {
      send('POST', '/sms/request', { mobilePhoneNumber, template }, (a) => {
        if ('err' in a) return done(undefined, a.err);
        const { smsId } = a.value;
        if (!filled(smsId)) return done(undefined, failure('answer', 'no smsId').err);
        done(smsId);
      });
    },

    verifySmsCode({ mobilePhoneNumber, code }, done) {
      // Nothing in the value is looked at, but the reply must still be a JSON object with a 2xx
      // status.
      send('POST', '/sms/verify', { mobilePhoneNumber, code }, (a) => done('err' in a ? a.err : undefined));
    },

    query(className, where, limit, done) {
      // The where object travels as JSON data in its own query field: a value is never part of any text but its own.
      const params = new URLSearchParams({ where: JSON.stringify(where), limit: String(limit) });
      send('GET', `/classes/${segment(className)}?${params}`, undefined, (a) => {
        if ('err' in a) return done(undefined, a.err);
        const { results } = a.value;
        if (!Array.isArray(results)) return done(undefined, failure('answer', 'no results').err);
        const objects = results.map(readObject);
        // One object without an id fails the whole query, so the caller does not get a list that
        // is silently shorter than the service's.
        if (objects.some((o) => o === undefined)) return done(undefined, failure('answer', 'an object without an id').err);
        done(objects as HostedObject[]);
      });
    },

    save(className, objectId, fields, done) {
      send('POST', `/classes/${segment(className)}/${segment(objectId)}`, structuredClone(fields), (a) => {
        if ('err' in a) return done(undefined, a.err);
        const { updatedAt } = a.value;
        // The time of the update is what the caller receives, so a reply without it is treated as
        // a failed save.
        if (!filled(updatedAt)) return done(undefined, failure('answer', 'no updatedAt').err);
        done(updatedAt);
      });
    },
  };
}
