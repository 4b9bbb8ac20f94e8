/**
 * The stand-in's world: accounts with their logins, devices and pushed messages, the
 * version verdict, the codes it sent and the pictures it serves. Endpoints read and
 * change it; tests steer it through the helpers here.
 */
import { randomBytes } from 'node:crypto';
import type { StandinClock } from './clock';
import { CodeDesk } from './codes';
import type { Device } from './devices';
import { FenceBook } from './fences';
import { MESSAGE_TYPES, MessageBook, type MessageType } from './messages';
import { HostedWorld } from './hosted-world';
import { LegacyWorld } from './legacy';
import { LostBoard } from './lost';
import { type Picture, PictureStore } from './pictures';
import { seedWorld } from './seed';
import { SignInCodeDesk } from './sign-in-codes';

export const TOKEN_LIFETIME_MS = 7 * 24 * 3600 * 1000;
export { MESSAGE_TYPES, type MessageType } from './messages';
export type VersionTag = 1 | 2 | 3 | 4;

export interface Account {
  userId: number;
  roleId: number;
  account: string;
  password: string;
  userName: string;
  /** Avatar path on the picture server; blank for none. */
  picHead: string;
  /** Must choose a new password before it may sign in again. */
  mustSetNewPassword: boolean;
  /** Whether the sign-in record carries the native part's `id`, `phone` and `icon`. */
  nativeIdentity: boolean;
  deviceIds: number[];
  /** The push registration bound to the user; "vokr" once unbound. */
  registrationId?: string;
}

export interface UserRecord {
  token: string;
  userId: number;
  roleId: number;
  account: string;
  userName: string;
  picHead: string;
  id?: number;
  phone?: string;
  icon?: string;
}

export interface Feedback {
  userId: number;
  userName: string;
  userPhone: string;
  content: string;
  at: number;
}

interface Login {
  userId: number;
  expiresAt: number;
}

export class World {
  /** The clock's time when the world was made; seeded histories hang off it. */
  readonly epoch: number;
  readonly codes: CodeDesk;
  readonly signInCodes: SignInCodeDesk;
  readonly pictures = new PictureStore();
  readonly feedback: Feedback[] = [];
  readonly devices = new Map<number, Device>();
  /** Every device's safe areas. */
  readonly fences = new FenceBook();
  readonly messages: MessageBook;
  /** The board of lost children, their comments and follows. */
  readonly lost: LostBoard;
  /** What the library modules' older endpoints answer. */
  readonly legacy: LegacyWorld;
  /** The hosted object database's users and objects. */
  readonly hosted: HostedWorld;
  private readonly accounts = new Map<string, Account>();
  private readonly logins = new Map<string, Login>();
  private nextUserId = 10001;
  private uploads = 0;
  private tag: VersionTag = 1;

  constructor(readonly clock: StandinClock) {
    this.epoch = clock.now();
    this.codes = new CodeDesk(clock);
    this.signInCodes = new SignInCodeDesk(clock);
    this.messages = new MessageBook(clock);
    this.lost = new LostBoard(clock);
    seedWorld(this);
    this.legacy = new LegacyWorld(this);
    this.hosted = new HostedWorld(this);
  }

  addAccount(fields: Partial<Account> & Pick<Account, 'account' | 'password'>): Account {
    const account: Account = {
      userId: this.nextUserId++,
      roleId: 2,
      userName: fields.account,
      picHead: '',
      mustSetNewPassword: false,
      nativeIdentity: true,
      deviceIds: [],
      ...fields,
    };
    this.nextUserId = Math.max(this.nextUserId, account.userId + 1);
    this.accounts.set(account.account, account);
    return account;
  }

  /** A device of the world; without an owner it is a spare, waiting on a shelf to be bound. */
  addDevice(device: Device, owner?: Account): Device {
    this.devices.set(device.equipmentId, device);
    if (owner) this.bind(device, owner);
    return device;
  }

  bind(device: Device, owner: Account): void {
    if (!owner.deviceIds.includes(device.equipmentId)) owner.deviceIds.push(device.equipmentId);
  }

  /** The device whose label carries this code, compared as the exact text. */
  deviceByImei(imei: string): Device | undefined {
    return [...this.devices.values()].find((d) => d.imei === imei);
  }

  ownerOf(equipmentId: number): Account | undefined {
    return [...this.accounts.values()].find((a) => a.deviceIds.includes(equipmentId));
  }

  account(phone: string): Account | undefined {
    return this.accounts.get(phone);
  }

  accountById(userId: number): Account | undefined {
    return [...this.accounts.values()].find((a) => a.userId === userId);
  }

  private mustAccount(phone: string): Account {
    const account = this.accounts.get(phone);
    if (!account) throw new Error(`no account for ${phone}`);
    return account;
  }

  /** Signs the account in without its password: the record a sign-in would answer. */
  signIn(phone: string): UserRecord {
    const account = this.mustAccount(phone);
    const token = randomBytes(16).toString('hex');
    this.logins.set(token, { userId: account.userId, expiresAt: this.clock.now() + TOKEN_LIFETIME_MS });
    return this.userRecord(account, token);
  }

  userRecord(account: Account, token: string): UserRecord {
    const record: UserRecord = {
      token,
      userId: account.userId,
      roleId: account.roleId,
      account: account.account,
      userName: account.userName,
      picHead: account.picHead,
    };
    if (account.nativeIdentity) Object.assign(record, { id: account.userId, phone: account.account, icon: account.picHead });
    return record;
  }

  /** The account a token signs in, while it is valid. */
  tokenOwner(token: string): Account | undefined {
    const login = this.logins.get(token);
    if (!login || this.clock.now() >= login.expiresAt) return undefined;
    return this.accountById(login.userId);
  }

  expireToken(token: string): void {
    this.logins.delete(token);
  }

  /** Ends every login of the account, as a sign-in elsewhere or a server reset would. */
  expireLoginsOf(phone: string): void {
    const { userId } = this.mustAccount(phone);
    for (const [token, login] of this.logins) if (login.userId === userId) this.logins.delete(token);
  }

  get versionTag(): VersionTag {
    return this.tag;
  }

  setVersionTag(tag: number): void {
    if (![1, 2, 3, 4].includes(tag)) throw new Error(`versionTag must be 1 to 4, not ${tag}`);
    this.tag = tag as VersionTag;
  }

  /** Leaves exactly `count` unread records of the category, the newest ones. */
  setUnread(phone: string, type: MessageType, count: number): void {
    const account = this.mustAccount(phone);
    this.messages.setUnread(account.userId, type, count, this.devicesOf(account)[0]);
  }

  /** The unread counts as the bubble endpoint lists them: every category, in order, as decimal texts. */
  unreadOf(account: Account): Array<{ type: string; msgNum: string }> {
    return MESSAGE_TYPES.map((t) => ({ type: t, msgNum: String(this.messages.unreadCount(account.userId, t)) }));
  }

  devicesOf(account: Account): Device[] {
    return account.deviceIds.map((id) => this.devices.get(id)).filter((d): d is Device => d !== undefined);
  }

  /** Stores an uploaded picture under a fresh path, so caches never show the old one. */
  storeUpload(folder: string, owner: number, picture: Picture & { extension: string }): string {
    this.uploads += 1;
    return this.pictures.put(`/pic/upload/${folder}/${owner}-${this.uploads}.${picture.extension}`, picture);
  }
}
