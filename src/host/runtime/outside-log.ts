/**
 * What the app handed to the world outside its pages: the dialer, the launcher, the native
 * part, local notifications, the slide-pane lock, restarts and exits. The test driver reads
 * it; the browser host also acts on it where a browser can (opening a web page, say).
 */
import type { LaunchRequest } from '../../platform/launcher';
import type { LocalNotification } from '../../platform/notifications';
import type { Extra } from '../../platform/page';

export type OutsideEntry =
  | { kind: 'dial'; number: string }
  /** `taken`: whether an app took it (the launcher's answer). */
  | { kind: 'launch'; request: LaunchRequest; taken: boolean }
  | { kind: 'native'; name: string; values: Extra }
  | { kind: 'notify'; id: number; notification: LocalNotification }
  | { kind: 'cancelNotification'; id: number }
  | { kind: 'slidePane'; locked: boolean }
  /** A file handed to the photo album, with its bytes. */
  | { kind: 'album'; path: string; data: Uint8Array }
  | { kind: 'restart' }
  | { kind: 'exit' };

export class OutsideLog {
  readonly entries: OutsideEntry[] = [];
  private readonly listeners = new Set<(entry: OutsideEntry) => void>();
  private notificationIds = 0;

  nextNotificationId(): number {
    return ++this.notificationIds;
  }

  record(entry: OutsideEntry): void {
    this.entries.push(entry);
    for (const listener of this.listeners) listener(entry);
  }

  subscribe(listener: (entry: OutsideEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  of<K extends OutsideEntry['kind']>(kind: K): Array<Extract<OutsideEntry, { kind: K }>> {
    return this.entries.filter((e): e is Extract<OutsideEntry, { kind: K }> => e.kind === kind);
  }
}
