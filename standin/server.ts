/**
 * The stand-in interface server: the interface under "/heLu", the picture server at the
 * root, and the control interface under "/_control", all on one loopback port.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PREFLIGHT_HEADERS, send, sendJson } from './answers';
import { realClock, type StandinClock } from './clock';
import { handleControl } from './control';
import { GEOCODER_PATH, handleGeocoder, handlePlaceSearch, PLACE_SEARCH_PATH } from './geocoder';
import { HeldRequests } from './held';
import { handleHosted, HOSTED_PATH, hostedKeys, type HostedKeys } from './hosted';
import { CONTEXT_PATH, handleInterface, type LoggedRequest } from './interface';
import { handleLegacy, LEGACY_PATH } from './legacy';
import { handleServices, isServicePath } from './services';
import { socialDesk } from './social';
import { OverrideTable, type ReplyOverride } from './overrides';
import { codePicture, type Picture } from './pictures';
import { handleProductSite } from './product-site';
import { handlePush, PUSH_CONTROL_PATH, PUSH_PATH, PushChannel } from './push';
import { RequestLog } from './request-log';
import { raiseMessage, startMessageTicker, type Raised, type RaiseRequest } from './raise-message';
import { failure, Ret } from './reply';
import { handleSetup, SETUP_PATH } from './setup';
import { DEFAULT_THREE_WORDS_KEY, handleThreeWords, THREE_WORDS_PATH } from './three-words';
import { parseTilePath, TileCache } from './tiles';
import { World } from './world';

export type { StandinClock } from './clock';
export type { LoggedRequest } from './interface';
export type { ReplyOverride } from './overrides';
export type { Raised, RaiseRequest } from './raise-message';
export type { UserRecord } from './world';
export { World } from './world';

export interface StandinOptions {
  /** 0 picks a free port [0]. */
  port?: number;
  host?: string;
  clock?: StandinClock;
  /** The key the three-word service accepts [the app's default setting]. */
  threeWordsKey?: string;
  /** Raise one of a few messages for the seeded parent this often, on the clock [never]. */
  raiseMessagesEveryMs?: number;
  /** The application id and REST key the hosted object database takes [the app's settings]. */
  hostedKeys?: HostedKeys;
  /** How many of the newest requests the log keeps [LOG_LIMIT]. */
  logLimit?: number;
}

export interface Standin {
  origin: string;
  /** Every endpoint is this, then the endpoint path, then ".vokr". */
  interfaceBase: string;
  /** The library modules' older endpoints: this, then "/list", "/info", "/visitor" or "/signed". */
  legacyBase: string;
  /** The picture server: answers' picture paths are appended to it as they come. */
  iconBase: string;
  /** The setup server, what the `serverUrl` setting names. */
  setupBase: string;
  /** The reverse geocoder, as the app's `geocoderUrl` setting names it. */
  geocoderUrl: string;
  /** The place search beside it, as the app's `placeSearchUrl` setting names it. */
  placeSearchUrl: string;
  /** The map tiles, as the app's `tileUrl` setting names them. */
  tileUrl: string;
  /** The three-word service, as the app's `getThreeWordsUrl` setting names it. */
  threeWordsUrl: string;
  /** The hosted object database's REST interface, as the app's `hostedDbUrl` setting names it. */
  hostedBase: string;
  /** The newest requests, oldest first: at most `logLimit`. */
  log: LoggedRequest[];
  override(path: string, reply: ReplyOverride): void;
  clearOverrides(): void;
  /** Requests delayed on the clock or never answered, until answered or their socket closes. */
  heldCount(): number;
  /**
   * The codes it "sent". `picture` takes a phone number, a picture key or the answer's
   * `picUrl`; without one it gives the latest picture code issued.
   */
  codes: { sms(phone: string): string | undefined; picture(key?: string): string | undefined };
  /** An unread record for the account and its push, as `POST /_control/message` raises them; throws on a bad request. */
  raiseMessage(request: RaiseRequest): Raised;
  world: World;
  close(): Promise<void>;
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const clock = options.clock ?? realClock;
  const host = options.host ?? '127.0.0.1';
  const world = new World(clock);
  const log = new RequestLog(options.logLimit);
  const overrides = new OverrideTable();
  const held = new HeldRequests(clock);
  const push = new PushChannel();
  const tiles = new TileCache();
  const raise = (request: RaiseRequest) => raiseMessage(world, push, request);
  const deps = { world, clock, log, overrides, held, raise };
  const keys = options.hostedKeys ?? hostedKeys();

  const server = createServer((req, res) => {
    dispatch(req, res).catch((err: unknown) => {
      console.error('stand-in: request failed:', err instanceof Error ? err.stack : String(err));
      sendJson(res, 500, failure(Ret.serverError, '服务器错误'));
    });
  });

  async function dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://standin.invalid');
    const path = url.pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT_HEADERS);
      return void res.end();
    }
    if (path.startsWith(`${CONTEXT_PATH}/`)) {
      return handleInterface(req, res, path.slice(CONTEXT_PATH.length), deps);
    }
    if (path.startsWith(`${SETUP_PATH}/`)) return handleSetup(req, res, url, path.slice(SETUP_PATH.length), deps);
    if (path.startsWith(`${LEGACY_PATH}/`)) return handleLegacy(req, res, path, deps);
    if (isServicePath(path)) return handleServices(req, res, url, deps);
    if (path.startsWith(`${HOSTED_PATH}/`)) return handleHosted(req, res, url, deps, keys);
    if (path === PUSH_PATH || path === PUSH_CONTROL_PATH) return handlePush(req, res, url, push);
    if (path === THREE_WORDS_PATH) return handleThreeWords(req, res, url, { ...deps, key: options.threeWordsKey ?? DEFAULT_THREE_WORDS_KEY });
    if (path === '/_control' || path.startsWith('/_control/')) return handleControl(req, res, url, deps);
    if (req.method === 'GET' && path === GEOCODER_PATH) return handleGeocoder(req, res, url, deps);
    if (req.method === 'GET' && path === PLACE_SEARCH_PATH) return handlePlaceSearch(req, res, url, deps);
    req.resume();
    if ((req.method === 'GET' || req.method === 'HEAD') && path.startsWith('/tiles/')) {
      const address = parseTilePath(path);
      if (address) {
        const tile = tiles.get(address);
        return send(res, 200, 'image/png', req.method === 'HEAD' ? '' : tile, { 'Content-Length': String(tile.length), 'Cache-Control': 'max-age=86400' });
      }
    }
    if (handleProductSite(req, res, path)) return;
    if ((req.method === 'GET' || req.method === 'HEAD') && (path.startsWith('/pic/') || path.startsWith('/images/'))) {
      return answerPicture(req, res, path);
    }
    send(res, 404, 'text/plain; charset=utf-8', 'not found');
  }

  /** A picture of the picture server; an override may hold it, delay it or fail it. */
  function answerPicture(req: IncomingMessage, res: ServerResponse, path: string): void {
    const override = overrides.take(path);
    const answer = () => {
      if (override?.htmlError) return send(res, 502, 'text/html; charset=utf-8', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
      const picture = findPicture(world, safeDecode(path));
      if (!picture) return send(res, 404, 'text/plain; charset=utf-8', 'not found');
      send(res, 200, picture.type, req.method === 'HEAD' ? '' : picture.bytes, { 'Content-Length': String(picture.bytes.length) });
    };
    if (override?.noAnswer) held.forever(res);
    else if (override?.delayMs) held.delay(res, override.delayMs, answer);
    else answer();
  }

  server.listen(options.port ?? 0, host);
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  const stopTicker = options.raiseMessagesEveryMs ? startMessageTicker(world, push, clock, options.raiseMessagesEveryMs) : () => {};
  const origin = `http://${originHost(host)}:${port}`;
  socialDesk(world, origin);

  return {
    origin,
    interfaceBase: origin + CONTEXT_PATH,
    legacyBase: origin + LEGACY_PATH,
    iconBase: origin,
    setupBase: origin + SETUP_PATH,
    geocoderUrl: origin + GEOCODER_PATH,
    placeSearchUrl: origin + PLACE_SEARCH_PATH,
    tileUrl: origin + '/tiles/{type}/{z}/{x}/{y}.png',
    threeWordsUrl: origin + THREE_WORDS_PATH,
    hostedBase: origin + HOSTED_PATH,
    log,
    override: (path, reply) => overrides.set(path, reply),
    clearOverrides: () => overrides.clear(),
    heldCount: () => held.size,
    codes: {
      sms: (phone) => world.codes.lastSms(phone),
      picture: (key) => world.codes.findPicture(key)?.code,
    },
    raiseMessage: raise,
    world,
    close: () =>
      new Promise<void>((resolve) => {
        stopTicker();
        held.cancelTimers();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function findPicture(world: World, path: string): Picture | undefined {
  const captcha = /^\/pic\/captcha\/([0-9a-f]+)\.png$/.exec(path);
  if (captcha) {
    const entry = world.codes.pictureByKey(captcha[1]!);
    return entry && codePicture(entry.code);
  }
  return world.pictures.get(path) ?? world.legacy.pictures.find(path);
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function originHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
