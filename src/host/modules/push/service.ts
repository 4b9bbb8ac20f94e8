/**
 * The push client's state and rules, one per app and shared by both hosts: the
 * registration id, the badge, the clears, and the pages that listen for pushes. A host
 * feeds pushes in with `receive` (the browser from the stand-in's channel, the test
 * driver from a test); each page reaches it through its own `PushClient`.
 */
import type { Extra } from '../../../platform/page';
import type { PushClient, PushMessage } from '../../../platform/push';
import type { AppRuntime } from '../../runtime/app-runtime';
import { cloneLiteral } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';

/** A push as a host hands it in; an id is made up when it has none. */
export interface IncomingPush {
  id?: string;
  title: string;
  content: string;
  extra?: Extra;
}

export class PushService {
  private regId: string | undefined;
  private badgeNumber: number | undefined;
  private readonly clearList: number[] = [];
  private startedFlag = false;
  private aliasText: string | undefined;
  private readonly aliasListeners = new Set<(alias: string) => void>();
  private readonly listeners = new Map<PageHost, (message: PushMessage) => void>();
  private nextId = 1;

  constructor(registrationId?: string) {
    this.regId = registrationId;
  }

  get registrationId(): string | undefined {
    return this.regId;
  }
  /** Undefined makes the id unknown, as before the service has registered the phone. */
  setRegistrationId(id: string | undefined): void {
    this.regId = id;
  }
  /** The app icon's badge number, undefined until a page sets one. */
  get badge(): number | undefined {
    return this.badgeNumber;
  }
  /** The ids the app asked to clear, oldest first (-1: all). */
  get clears(): readonly number[] {
    return this.clearList;
  }
  /** The alias a page set last, if any. */
  get alias(): string | undefined {
    return this.aliasText;
  }
  /** Hears each alias a page sets (the browser's channel reopens under it). */
  onAlias(listener: (alias: string) => void): void {
    this.aliasListeners.add(listener);
  }
  /** Whether a page has started the client. */
  get started(): boolean {
    return this.startedFlag;
  }

  /** Hands a push to every live page that listens; answers how many heard it. */
  receive(push: IncomingPush): number {
    const message: PushMessage = {
      id: push.id ?? String(this.nextId++),
      title: push.title,
      content: push.content,
      extra: push.extra ?? {},
    };
    let heard = 0;
    for (const [page, listener] of this.listeners) {
      if (page.closed) {
        this.listeners.delete(page);
        continue;
      }
      heard++;
      const copy = cloneLiteral(message as unknown as Extra) as unknown as PushMessage;
      page.post(() => listener(copy));
    }
    return heard;
  }

  /** The client one page sees: every answer on that page's queue. */
  clientFor(page: PageHost): PushClient {
    return {
      init: (done) => {
        this.startedFlag = true;
        page.post(() => done?.(true));
      },
      getRegistrationId: (done) => page.post(() => done(this.regId)),
      onMessage: (listener) => void this.listeners.set(page, listener),
      clearNotification: (id, done) => {
        this.clearList.push(id);
        page.post(() => done?.(true));
      },
      setAlias: (alias, done) => {
        const ok = typeof alias === 'string' && alias !== '';
        if (ok) {
          this.aliasText = alias;
          for (const listener of this.aliasListeners) listener(alias);
        }
        page.post(() => done?.(ok));
      },
      setBadge: (count) => {
        this.badgeNumber = count;
      },
    };
  }
}

/** The module provider that `AppRuntime`'s `modules` option takes. */
export function pushModule(service: PushService): (page: PageHost, app: AppRuntime) => PushClient {
  return (page) => service.clientFor(page);
}
