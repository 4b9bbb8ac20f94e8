/** Replies that tests put in place of an endpoint's own answer. */

export interface ReplyOverride {
  ret?: number | string;
  msg?: string;
  body?: unknown;
  delayMs?: number;
  noAnswer?: boolean;
  notJson?: boolean;
  htmlError?: boolean;
  /** A refusal as plain text: status 500 with this text as the whole body. */
  errorText?: string;
  /** A JSON value sent as the whole answer, in place of the envelope (the older reply shape, say). */
  raw?: unknown;
  /** Apply to the next N requests only; default: until cleared. */
  times?: number;
}

const KEYS: Record<keyof ReplyOverride, (v: unknown) => boolean> = {
  ret: (v) => typeof v === 'number' || typeof v === 'string',
  msg: (v) => typeof v === 'string',
  body: () => true,
  delayMs: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
  noAnswer: (v) => typeof v === 'boolean',
  notJson: (v) => typeof v === 'boolean',
  htmlError: (v) => typeof v === 'boolean',
  errorText: (v) => typeof v === 'string',
  raw: () => true,
  times: (v) => typeof v === 'number' && Number.isInteger(v) && v > 0,
};

/** Checks an override that came in as data; throws with the offending key. */
export function validOverride(value: unknown): ReplyOverride {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('reply must be an object');
  for (const [key, v] of Object.entries(value)) {
    const check = KEYS[key as keyof ReplyOverride];
    if (!check) throw new Error(`unknown reply key ${key}`);
    if (!check(v)) throw new Error(`bad value for reply key ${key}`);
  }
  return value as ReplyOverride;
}

/** The endpoint path as tests may write it: with or without "/heLu" and ".vokr". */
export function endpointPath(path: string): string {
  let p = path.replace(/^\/heLu(?=\/)/, '').replace(/\.vokr$/, '');
  if (!p.startsWith('/')) p = `/${p}`;
  return p;
}

/** Whether the override answers by itself rather than letting the endpoint answer. */
export function replacesAnswer(o: ReplyOverride): boolean {
  return o.ret !== undefined || o.msg !== undefined || Object.hasOwn(o, 'body') || Object.hasOwn(o, 'raw') || !!o.notJson || !!o.htmlError || o.errorText !== undefined;
}

export class OverrideTable {
  private readonly entries = new Map<string, { reply: ReplyOverride; left: number | undefined }>();

  set(path: string, reply: ReplyOverride): void {
    this.entries.set(endpointPath(path), { reply: { ...validOverride(reply) }, left: reply.times });
  }

  clear(): void {
    this.entries.clear();
  }

  /** The override for this request, counting it against `times`. */
  take(path: string): ReplyOverride | undefined {
    const entry = this.entries.get(path);
    if (!entry) return undefined;
    if (entry.left !== undefined && --entry.left <= 0) this.entries.delete(path);
    return entry.reply;
  }
}
