/**
 * The library modules' family under "/legacy", which answers in the older shape (`code`
 * or `success` with `data`, no `ret`): a paged list, one record of information, the
 * visitor sign-in, a signed request, picture uploads, the system information and the
 * schools of a city. Logged and overridable like the interface.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import defaultSettings from '../settings.json' with { type: 'json' };
import { sendJson } from './answers';
import { answerLegacyExtra } from './legacy-extras';
import { isFormType, parseForm, readBody } from './form';
import { flatHeaders, sendOverride, type InterfaceDeps } from './interface';
import { replacesAnswer } from './overrides';
import { failure, Ret, success } from './reply';
import type { World } from './world';
import { LegacyPictures, MAX_UPLOAD_BYTES, pictureOfBytes, UnreadablePicture } from './legacy-pictures';
import { decodeUpload } from './pictures';
import { seedSystemInfo, type SystemInfo } from './legacy-system';

export const LEGACY_PATH = '/legacy';
export const LEGACY_ROWS = 97;
const MAX_PAGE = 100;
/** How far a signed request's `t` may be from the server's clock. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

export interface LegacyRow {
  id: number;
  title: string;
  time: number;
}

/** The key both sides sign with: the app's setting, which a HELU_ variable may replace. */
export function signingKey(env: Record<string, string | undefined> = process.env): string {
  return env.HELU_md5SecurityKey ?? defaultSettings.md5SecurityKey;
}

/** The signature text: the key, then every field's value but `s` and `cursor`, by sorted name. */
export function signatureOf(fields: Record<string, string>, key: string): string {
  const names = Object.keys(fields)
    .filter((n) => n !== 's' && n !== 'cursor')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const text = key + names.map((n) => fields[n]!.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, '*')).join('');
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export interface School {
  id: number;
  name: string;
  address: string;
}

/** Kindergartens by prefectural code; every other city has none yet. */
function seedSchools(): Map<string, School[]> {
  const of = (city: string, list: Array<[string, string]>, first: number): [string, School[]] => [
    city,
    list.map(([name, address], i) => ({ id: first + i, name, address })),
  ];
  return new Map([
    of('520100', [
      ['贵阳市实验幼儿园', '云岩区中华北路'],
      ['南明区小天使幼儿园', '南明区花果园'],
      ['观山湖区第一幼儿园', '观山湖区林城路'],
    ], 1),
    of('110100', [
      ['北京市第一幼儿园', '西城区西四北大街'],
      ['海淀区蓝天幼儿园', '海淀区中关村南大街'],
    ], 101),
  ]);
}

export class LegacyWorld {
  /** Schools by city code; a test may add or empty a city's list. */
  readonly schools = seedSchools();
  /** Newest first. */
  private readonly rows: LegacyRow[] = [];
  /** Rows added at the head so far; an `ext` remembers it, so later pages do not shift. */
  private headAdded = 0;
  private nextId = 1;
  info: unknown = { title: '禾鹿家长版', notice: '欢迎使用' };
  private visitors = 0;
  /** What "/systemInit" answers; a test may change it. */
  systemInfo: SystemInfo = seedSystemInfo();
  readonly pictures: LegacyPictures;

  constructor(private readonly world: World) {
    this.pictures = new LegacyPictures(world.pictures);
    const start = world.epoch;
    for (let i = 0; i < LEGACY_ROWS; i++) this.rows.unshift(this.row(start - (LEGACY_ROWS - i) * 60000));
  }

  private row(time: number): LegacyRow {
    const id = this.nextId++;
    return { id, title: `第${id}条信息`, time };
  }

  /** New rows at the head of the list, as fresh messages would come. */
  addAtHead(count: number): void {
    for (let i = 0; i < count; i++) this.rows.unshift(this.row(this.world.clock.now()));
    this.headAdded += count;
  }

  get all(): readonly LegacyRow[] {
    return this.rows;
  }

  page(cursor: number, size: number, ext: string | undefined) {
    const seen = ext !== undefined && /^h\d+$/.test(ext) ? Number(ext.slice(1)) : this.headAdded;
    const start = cursor + Math.max(0, this.headAdded - seen);
    const data = this.rows.slice(start, start + size);
    const hasnext = start + size < this.rows.length;
    return { code: 200, data, hasnext, nextCursor: hasnext ? cursor + size : 0, ext: `h${seen}` };
  }

  visitor(imei: string, plat: string, platVersion: string) {
    this.visitors += 1;
    const account = this.world.addAccount({ account: `visitor-${this.visitors}`, password: '', userName: '游客', nativeIdentity: true });
    const record = this.world.signIn(account.account);
    return { ...record, imei, plat, platVersion };
  }
}

const int = (text: string | undefined, fallback: number) => (text !== undefined && /^\d{1,9}$/.test(text.trim()) ? Number(text) : fallback);

function answer(path: string, fields: Record<string, string>, world: World, origin: string): unknown {
  const legacy = world.legacy;
  switch (path) {
    case '/list': {
      if (!fields.token || !world.tokenOwner(fields.token)) return { code: 400, msg: '登录已失效' };
      const size = int(fields.size, -1);
      const cursor = int(fields.cursor ?? '0', -1);
      if (size < 1 || size > MAX_PAGE || cursor < 0) return { code: 4000, msg: '参数格式错误' };
      return legacy.page(cursor, size, fields.ext || undefined);
    }
    case '/info':
      if (!fields.token || !world.tokenOwner(fields.token)) return { success: false, errorMessage: '登录已失效' };
      return { success: true, data: legacy.info };
    case '/visitor': {
      const { imei, plat, platVersion } = fields;
      if (!imei || (plat !== 'ios' && plat !== 'android') || !platVersion) return { success: false, errorMessage: '缺少设备信息' };
      return { success: true, data: legacy.visitor(imei, plat, platVersion) };
    }
    case '/school': {
      const { province = '', city = '' } = fields;
      // A city answers only under its own province.
      const list = city.length === 6 && province.slice(0, 2) === city.slice(0, 2) ? legacy.schools.get(city) : undefined;
      return { success: true, data: structuredClone(list ?? []) };
    }
    case '/uploadBase64': {
      // Only a signed-in user may store pictures this way.
      if (!fields.token || !world.tokenOwner(fields.token)) return { error: '登录已失效' };
      if (String(fields.type) !== '1') return { error: '类型错误' };
      try {
        const decoded = decodeUpload(fields.file ?? '');
        return { ok: origin + legacy.pictures.put({ type: decoded.type, bytes: decoded.bytes }), error: '' };
      } catch {
        return { error: '图片无法读取' };
      }
    }
    case '/systemInit':
      return { success: true, data: legacy.systemInfo };
    case '/signed': {
      const t = fields.t ?? '';
      if (!/^\d{1,15}$/.test(t) || Math.abs(Number(t) - world.clock.now()) > SIGNATURE_WINDOW_MS) return failure(Ret.badInput, '时间戳无效');
      if (fields.s !== signatureOf(fields, signingKey())) return failure(Ret.badInput, '签名错误');
      return success({ signed: true });
    }
    default:
      return answerLegacyExtra(path, fields, world);
  }
}

/** The multipart upload: one part named "file" with a readable picture. */
async function upload(req: IncomingMessage, res: ServerResponse, path: string, deps: InterfaceDeps): Promise<void> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size <= MAX_UPLOAD_BYTES) chunks.push(chunk);
  }
  let file: Blob | undefined;
  let error: string | undefined;
  if (size > MAX_UPLOAD_BYTES) error = '图片过大';
  else {
    try {
      // The platform's own multipart reader, through a Request made of what came in.
      const form = await new Request('http://standin.invalid/', {
        method: 'POST',
        headers: { 'content-type': String(req.headers['content-type'] ?? '') },
        body: Buffer.concat(chunks),
      }).formData();
      const part = form.get('file');
      if (part instanceof Blob) file = part;
      else error = '缺少文件';
    } catch {
      error = '请求格式错误';
    }
  }
  const logged: Record<string, string> = file ? { file: `${(file as File).name ?? 'blob'} (${file.size} bytes)` } : {};
  deps.log.push({ path, fields: logged, headers: flatHeaders(req), method: req.method ?? '', at: deps.clock.now() });
  const override = deps.overrides.take(path);
  const origin = `http://${req.headers.host ?? 'localhost'}`;
  const reply = async () => {
    if (override && replacesAnswer(override)) return sendOverride(res, override);
    if (!file) return sendJson(res, 200, { error });
    try {
      sendJson(res, 200, { ok: origin + deps.world.legacy.pictures.put(pictureOfBytes(Buffer.from(await file.arrayBuffer()))), error: '' });
    } catch (err) {
      if (!(err instanceof UnreadablePicture)) throw err;
      sendJson(res, 200, { error: err.message });
    }
  };
  if (override?.noAnswer) deps.held.forever(res);
  else if (override?.delayMs) deps.held.delay(res, override.delayMs, () => void reply());
  else await reply();
}

export async function handleLegacy(req: IncomingMessage, res: ServerResponse, path: string, deps: InterfaceDeps): Promise<void> {
  if (path === `${LEGACY_PATH}/upload` && req.method === 'POST') return upload(req, res, path, deps);
  const body = await readBody(req, MAX_UPLOAD_BYTES);
  if (body.kind === 'aborted') return;
  let fields: Record<string, string> = {};
  let refused: unknown;
  if (body.kind === 'tooLarge') refused = { code: Ret.tooLarge, msg: '请求内容过大' };
  else if (!isFormType(req.headers['content-type'])) refused = { code: Ret.badInput, msg: '请求格式错误' };
  else {
    try {
      fields = parseForm(body.text);
    } catch {
      refused = { code: Ret.badInput, msg: '请求格式错误' };
    }
  }
  deps.log.push({ path, fields, headers: flatHeaders(req), method: req.method ?? '', at: deps.clock.now() });
  const override = deps.overrides.take(path);
  const reply = () => {
    if (override && replacesAnswer(override)) return sendOverride(res, override);
    if (refused) return sendJson(res, 200, refused);
    if (req.method !== 'POST') return sendJson(res, 405, { code: Ret.wrongMethod, msg: '请使用POST请求' });
    const value = answer(path.slice(LEGACY_PATH.length), fields, deps.world, `http://${req.headers.host ?? 'localhost'}`);
    if (value === undefined) return sendJson(res, 404, { code: Ret.unknownEndpoint, msg: '接口不存在' });
    sendJson(res, 200, value);
  };
  if (override?.noAnswer) deps.held.forever(res);
  else if (override?.delayMs) deps.held.delay(res, override.delayMs, reply);
  else reply();
}
