/**
 * What the hosted object database keeps: its own users with their sign-in tokens, and
 * objects by class. Seeded with two users, a `QRCode` object for every seeded device's
 * code (the second user's device bound to that user) and an `Equipment` object per device.
 */
import { randomBytes } from 'node:crypto';
import { RESET_PHONE, SEED_DEVICES, SEED_PHONE } from './seed';
import type { World } from './world';

export interface HostedUser {
  objectId: string;
  username: string;
}

export type HostedValue = string | number | boolean;
export type HostedRecord = { objectId: string; createdAt: string; updatedAt: string } & Record<string, HostedValue>;

/** The seeded users of the hosted database, by role. */
export const HOSTED_USERS = {
  first: { objectId: 'hu000000000000000000001', username: SEED_PHONE },
  second: { objectId: 'hu000000000000000000002', username: RESET_PHONE },
} as const satisfies Record<string, HostedUser>;

/** The seeded device whose code the second hosted user has bound. */
export const HOSTED_BOUND_DEVICE = SEED_DEVICES.resetOwner;

export const qrCodeId = (equipmentId: number) => `qr${equipmentId}`;
export const equipmentObjectId = (equipmentId: number) => `eq${equipmentId}`;

export class HostedWorld {
  readonly users = new Map<string, HostedUser>();
  private readonly sessions = new Map<string, string>();
  private readonly classes = new Map<string, Map<string, HostedRecord>>();

  constructor(private readonly world: World) {
    for (const user of Object.values(HOSTED_USERS)) this.users.set(user.objectId, { ...user });
    for (const device of world.devices.values()) {
      const id = device.equipmentId;
      this.put('QRCode', { objectId: qrCodeId(id), imei: device.imei, user_id: id === HOSTED_BOUND_DEVICE ? HOSTED_USERS.second.objectId : '' });
      this.put('Equipment', { objectId: equipmentObjectId(id), equipmentId: String(id), imei: device.imei, name: device.equipmentName });
    }
  }

  private now(): string {
    return new Date(this.world.clock.now()).toISOString();
  }

  private put(className: string, fields: { objectId: string } & Record<string, HostedValue>): void {
    const at = this.now();
    const objects = this.classes.get(className) ?? new Map<string, HostedRecord>();
    objects.set(fields.objectId, { createdAt: at, updatedAt: at, ...fields });
    this.classes.set(className, objects);
  }

  /** A fresh sign-in token for the user named so. */
  signIn(username: string): string {
    const user = [...this.users.values()].find((u) => u.username === username);
    if (!user) throw new Error(`no hosted user ${username}`);
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, user.objectId);
    return token;
  }

  userOf(token: string | undefined): HostedUser | undefined {
    const id = token === undefined ? undefined : this.sessions.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  hasClass(className: string): boolean {
    return this.classes.has(className);
  }

  /** Objects whose every named field equals the given value exactly, in their order. */
  find(className: string, where: Record<string, HostedValue>, limit: number): HostedRecord[] {
    const objects = [...(this.classes.get(className)?.values() ?? [])];
    const names = Object.keys(where);
    return objects.filter((o) => names.every((n) => Object.hasOwn(o, n) && o[n] === where[n])).slice(0, limit).map((o) => ({ ...o }));
  }

  get(className: string, objectId: string): HostedRecord | undefined {
    const found = this.classes.get(className)?.get(objectId);
    return found && { ...found };
  }

  /** Who has bound the device with this code: a user's id, or the empty text. */
  bindingOf(imei: HostedValue | undefined): string {
    const qr = this.find('QRCode', { imei: imei ?? '' }, 1)[0];
    return typeof qr?.user_id === 'string' ? qr.user_id : '';
  }

  update(className: string, objectId: string, fields: Record<string, HostedValue>): string {
    const object = this.classes.get(className)?.get(objectId);
    if (!object) throw new Error(`no ${className} ${objectId}`);
    const at = this.now();
    Object.assign(object, fields, { updatedAt: at });
    return at;
  }
}
