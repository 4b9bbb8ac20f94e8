/**
 * The signed-in user's record and the app-storage wrappers around it. A record with a
 * non-blank token means someone is signed in; the empty text means nobody is.
 */
import type { Literal, PageApi } from '../platform/page';

/** The sign-in answer's body, stored whole; these are the fields the app reads. */
export interface UserRecord {
  token?: string;
  userId?: string | number;
  roleId?: string | number;
  account?: string;
  userName?: string;
  picHead?: string;
  id?: string | number;
  phone?: string;
  icon?: string;
  [field: string]: Literal;
}

/** Every key the app keeps, by store. */
export const storageKeys = {
  app: { userInfo: 'userInfo', firstStart: 'firstStart', photoBrowserFlag: 'PhotoBrowser_flag' },
  web: { actionType: 'actionType', phonenumber: 'phonenumber', smsId: 'smsId' },
} as const;

/**
 * Every file the app names in its private file area, by what it holds. The crops of
 * picked pictures are not here: the image clip view names each one as it writes it.
 */
export const storedFiles = {
  /** A device's cached map-marker picture. */
  markerPicture: (equipmentId: string | number) => `${equipmentId}.png`,
  /** A lost child's photo on its way to the photo album: the time in ms and the picture's extension (".jpg"). */
  lostPhoto: (savedAt: number, extension: string) => `${savedAt}${extension}`,
} as const;

type Storage = Pick<PageApi, 'storage'>;

/**
 * What "userInfo" holds: the record, the empty text, or nothing. Anything else (a value
 * written by a broken build, say) reads as nobody signed in rather than breaking a page.
 */
export function getUserInfo(api: Storage): UserRecord | '' | undefined {
  const stored = api.storage.get(storageKeys.app.userInfo);
  if (stored === '') return '';
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) return stored as UserRecord;
  return undefined;
}

/** The record's fields, or an empty record when nobody is signed in. */
export function userFields(api: Storage): UserRecord {
  const user = getUserInfo(api);
  return user ? user : {};
}

export function isSignedIn(user: UserRecord | '' | undefined): user is UserRecord {
  return !!user && typeof user.token === 'string' && user.token.trim() !== '';
}

export function setUserInfo(api: Storage, user: UserRecord | ''): void {
  api.storage.set(storageKeys.app.userInfo, user);
}

export function getAppStorage(api: Storage, key: string): Literal {
  return api.storage.get(key);
}

export function setAppStorage(api: Storage, key: string, value: Literal): void {
  api.storage.set(key, value);
}
