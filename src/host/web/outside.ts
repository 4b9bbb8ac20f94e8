/**
 * Acting on what the app hands outside its pages, where a browser can: web pages, the
 * installer and the store page open in a new tab, a number to dial shows as a notice,
 * local notifications show as banners that a tap delivers to the app.
 */
import type { LocalNotification } from '../../platform/notifications';
import type { AppRuntime } from '../runtime/app-runtime';
import type { HostAsks } from './host-asks';
import type { Banner } from './toasts-view';

export class Banners {
  private list: Banner[] = [];
  private readonly listeners = new Set<() => void>();

  get all(): Banner[] {
    return this.list;
  }
  add(id: number, notification: LocalNotification): void {
    this.list = [...this.list.filter((b) => b.id !== id), { id, notification }];
    this.changed();
  }
  remove(id: number): void {
    this.list = id === -1 ? [] : this.list.filter((b) => b.id !== id);
    this.changed();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Only addresses a browser tab can show; never a script address handed in by server data. */
export function openableUrl(url: string): string | undefined {
  try {
    const parsed = new URL(url, location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens `url` in a new tab cut off from the app; false when the browser blocked it.
 * "noopener" would make every open answer null, as if blocked, so the link is cut by hand.
 */
function openTab(url: string): boolean {
  const tab = window.open(url, '_blank');
  if (!tab) return false;
  tab.opener = null;
  return true;
}

/** A browser's photo album is its downloads: the file goes there under its own name. */
function saveAsDownload(path: string, data: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([new Uint8Array(data)]));
  const link = document.createElement('a');
  link.href = url;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60000);
}

export function actOnOutside(app: AppRuntime, asks: HostAsks, banners: Banners): void {
  app.outside.subscribe((entry) => {
    switch (entry.kind) {
      case 'launch': {
        const { request, taken } = entry;
        if (!taken) return;
        // A view intent on a web address is what a browser can do with it too.
        const target = request.kind === 'intent' ? request.uri : request.kind === 'scheme' ? undefined : request.url;
        const url = target === undefined ? undefined : openableUrl(target);
        if (!url) return;
        // Outside a click the browser may block the tab; only then a click on the notice opens it.
        if (!openTab(url)) void asks.ask('打开链接', url, ['取消', '打开']).then((i) => i === 2 && openTab(url));
        return;
      }
      case 'dial':
        void asks.ask('拨打电话', entry.number, ['确定']);
        return;
      case 'notify':
        banners.add(entry.id, entry.notification);
        return;
      case 'album':
        saveAsDownload(entry.path, entry.data);
        return;
      case 'cancelNotification':
        banners.remove(entry.id);
        return;
      default:
        return;
    }
  });
}
