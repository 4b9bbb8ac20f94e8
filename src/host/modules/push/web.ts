/**
 * The push client in the browser host: pushes come down a Server-Sent Events channel at
 * the setting `pushChannelUrl` (the stand-in's `/_push`). The registration id is made
 * once per browser and kept, as a phone keeps its id across app starts.
 */
import type { Extra } from '../../../platform/page';
import type { PushClient } from '../../../platform/push';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { PushService, type IncomingPush } from './service';

export const REGISTRATION_KEY = 'helu.host:pushRegistrationId';

/** The part of the browser's EventSource we use, so another can stand in for it. */
export interface EventSourceLike {
  onmessage: ((event: { data: unknown }) => void) | null;
  close(): void;
}

export interface WebPushOptions {
  /** The channel's address; empty: no channel, pushes never come. */
  url: string;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  openChannel?: (url: string) => EventSourceLike;
}

/** A push from the channel, or undefined for anything that is not one. */
export function parsePush(data: unknown): IncomingPush | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const { id, title, content, extra } = value;
  if (typeof title !== 'string' || typeof content !== 'string') return undefined;
  if (extra !== undefined && !isRecord(extra)) return undefined;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? String(id) : undefined,
    title,
    content,
    extra: (extra ?? {}) as Extra,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function newRegistrationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(10));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function keptRegistrationId(storage: WebPushOptions['storage']): string {
  const kept = storage?.getItem(REGISTRATION_KEY);
  if (kept) return kept;
  const id = newRegistrationId();
  storage?.setItem(REGISTRATION_KEY, id);
  return id;
}

/**
 * The browser's push module provider. The channel opens when the first page takes the
 * client and stays open for the app's life, restarts included.
 */
export function webPushModule(options: WebPushOptions): { service: PushService; provider: (page: PageHost, app: AppRuntime) => PushClient } {
  const service = new PushService(keptRegistrationId(options.storage));
  const openChannel = options.openChannel ?? ((url: string) => new EventSource(url) as unknown as EventSourceLike);
  let channel: EventSourceLike | undefined;
  const connect = () => {
    const regId = service.registrationId;
    if (channel || !options.url || !regId) return;
    const url = new URL(options.url, globalThis.location?.href);
    url.searchParams.set('regId', regId);
    if (service.alias) url.searchParams.set('alias', service.alias);
    channel = openChannel(url.href);
    channel.onmessage = (event) => {
      const push = parsePush(event.data);
      if (push) service.receive(push);
    };
  };
  // The service targets an alias by the channel it came with, so a new alias reopens it.
  service.onAlias(() => {
    if (!channel) return;
    channel.close();
    channel = undefined;
    connect();
  });
  return {
    service,
    provider: (page) => {
      connect();
      return service.clientFor(page);
    },
  };
}
