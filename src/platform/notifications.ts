/** Local notifications posted by the app itself, shown in the status bar. */
import type { Extra } from './page';

export interface LocalNotification {
  title: string;
  content: string;
  extra?: Extra;
  /** Update an existing notification in place rather than posting a new one [false]. */
  updateCurrent?: boolean;
}

export interface LocalNotifications {
  /** Posts a notification; answers its id. */
  post(notification: LocalNotification): number;
  /** Removes one posted notification, or all with -1. */
  cancel(id: number): void;
}
