/**
 * The three-word address service: a GET of its convert-to-3wa operation answers
 * `{words, ...}` for a "lat,lng" point, made up from the point so that the same square
 * always gets the same three words. It checks the key and the two fixed fields the app
 * sends, and takes reply overrides under its own path like the interface does.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { send, sendJson } from './answers';
import type { HeldRequests } from './held';
import type { LoggedRequest } from './interface';
import type { OverrideTable, ReplyOverride } from './overrides';
import type { StandinClock } from './clock';

export const THREE_WORDS_PATH = '/w3w/v3/convert-to-3wa';
/** The key the app's settings carry by default. */
export const DEFAULT_THREE_WORDS_KEY = 'STANDIN8';

const WORDS = [
  '苹果', '书包', '月亮', '小河', '风筝', '星星', '草地', '桥梁', '灯笼', '松树', '云朵', '铅笔', '钟表', '雨伞', '花园', '石头',
  '海浪', '竹子', '蜡烛', '帆船', '山谷', '蝴蝶', '毛衣', '田野', '窗户', '面包', '秋千', '溪水', '彩虹', '信封', '鸽子', '麦穗',
] as const;

/** About 3 m squares: the words change when the point moves further than that. */
const SQUARE_DEG = 0.00003;

export function wordsFor(lat: number, lng: number): string {
  const row = Math.floor((lat + 90) / SQUARE_DEG);
  const col = Math.floor((lng + 180) / SQUARE_DEG);
  let n = (row * 1_000_003 + col) % 2_147_483_647;
  const picked: string[] = [];
  for (let i = 0; i < 3; i++) {
    n = (n * 48271) % 2_147_483_647;
    picked.push(WORDS[n % WORDS.length]!);
  }
  return picked.join('.');
}

export interface ThreeWordsDeps {
  key: string;
  clock: StandinClock;
  log: LoggedRequest[];
  overrides: OverrideTable;
  held: HeldRequests;
}

const POINT = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;

function error(res: ServerResponse, status: number, code: string, message: string): void {
  sendJson(res, status, { error: { code, message } });
}

export function handleThreeWords(req: IncomingMessage, res: ServerResponse, url: URL, deps: ThreeWordsDeps): void {
  req.resume();
  const query = Object.fromEntries(url.searchParams);
  deps.log.push({ path: THREE_WORDS_PATH, fields: query, headers: {}, method: req.method ?? '', at: deps.clock.now() });
  const override = deps.overrides.take(THREE_WORDS_PATH);
  const answer = () => (override && overrideAnswers(override) ? sendOverride(res, override) : convert(req, res, query, deps.key));
  if (override?.noAnswer) deps.held.forever(res);
  else if (override?.delayMs) deps.held.delay(res, override.delayMs, answer);
  else answer();
}

function overrideAnswers(o: ReplyOverride): boolean {
  return Object.hasOwn(o, 'body') || !!o.notJson || !!o.htmlError;
}

/** An override's `body` is the whole answer here: the service has no envelope. */
function sendOverride(res: ServerResponse, o: ReplyOverride): void {
  if (o.htmlError) return send(res, 502, 'text/html; charset=utf-8', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
  if (o.notJson) return send(res, 200, 'text/plain; charset=utf-8', 'this is not JSON {');
  sendJson(res, 200, o.body);
}

function convert(req: IncomingMessage, res: ServerResponse, query: Record<string, string>, key: string): void {
  if (req.method !== 'GET') return error(res, 405, 'MethodNotAllowed', 'use GET');
  if (query.key !== key) return error(res, 401, 'InvalidKey', 'Authentication failed; invalid API key');
  if (query.language !== 'zh') return error(res, 400, 'UnsupportedLanguage', 'language must be zh here');
  if (query.format !== 'json') return error(res, 400, 'BadFormat', 'format must be json here');
  const point = POINT.exec(query.coordinates ?? '');
  const lat = Number(point?.[1]);
  const lng = Number(point?.[2]);
  if (!point || Math.abs(lat) > 90 || Math.abs(lng) > 180) return error(res, 400, 'BadCoordinates', 'coordinates must be "lat,lng"');
  sendJson(res, 200, {
    coordinates: { lat, lng },
    words: wordsFor(lat, lng),
    language: 'zh',
  });
}
