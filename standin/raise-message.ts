/**
 * Raising a message as the service would: an unread record for the user and its push to
 * the user's bound registration, if any. Tests raise them through the control interface
 * or in process; under `npm start` a ticker raises a few on the world's clock.
 */
import type { StandinClock } from './clock';
import { coordinateText, lastFix } from './devices';
import { isMessageType, MESSAGE_TITLES, type MessagePosition, type MessageRecord } from './messages';
import type { PushChannel } from './push';
import { SEED_AREA, SEED_HIGH_LOSS_AREA } from './seed-messages';
import { SEED_DEVICES, SEED_PHONE } from './seed';
import type { World } from './world';

export interface RaiseRequest {
  phone: string;
  type: number | string;
  equipmentId: number | string;
  content: string;
  position?: Partial<MessagePosition> & { coordinate_bd: string };
}

export interface Raised {
  record: MessageRecord;
  /** How many push channels the push went to. */
  delivered: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A raise request in a control body; throws with what is wrong. */
export function readRaiseRequest(value: Record<string, unknown>): RaiseRequest {
  const { phone, type, equipmentId, content, position } = value;
  if (typeof phone !== 'string') throw new Error('phone must be a text');
  if (typeof type !== 'number' && typeof type !== 'string') throw new Error('type must be a category');
  if (typeof equipmentId !== 'number' && typeof equipmentId !== 'string') throw new Error('equipmentId must be a number');
  if (typeof content !== 'string') throw new Error('content must be a text');
  if (position === undefined) return { phone, type, equipmentId, content };
  if (!isRecord(position) || typeof position.coordinate_bd !== 'string') throw new Error('position must be an object with a coordinate_bd text');
  for (const name of ['rangeCoordinate', 'loseHighAreaCoordinate'] as const) {
    if (position[name] !== undefined && typeof position[name] !== 'string') throw new Error(`position.${name} must be a text`);
  }
  for (const name of ['rangeDistance', 'loseHighAreaDistance'] as const) {
    if (position[name] !== undefined && typeof position[name] !== 'number') throw new Error(`position.${name} must be a number`);
  }
  return { phone, type, equipmentId, content, position: position as RaiseRequest['position'] };
}

export function raiseMessage(world: World, push: PushChannel, request: RaiseRequest): Raised {
  const account = world.account(request.phone);
  if (!account) throw new Error(`no account for ${request.phone}`);
  const type = String(request.type).trim();
  if (!isMessageType(type)) throw new Error(`type must be one of 0, 1, 2, 4, 5, 6, 7`);
  const equipmentId = Number(request.equipmentId);
  const device = account.deviceIds.includes(equipmentId) ? world.devices.get(equipmentId) : undefined;
  if (!device) throw new Error(`device ${request.equipmentId} is not bound to ${request.phone}`);
  if (request.content.trim() === '') throw new Error('content must not be empty');

  const record = world.messages.add({
    userId: account.userId,
    type: Number(type),
    equipment: device,
    content: request.content,
    at: world.clock.now(),
    position: request.position,
  });
  const regId = account.registrationId;
  // Nobody bound, or unbound at sign-out: the push goes nowhere.
  const delivered =
    regId && regId !== 'vokr'
      ? push.send({ title: MESSAGE_TITLES[type], content: `${request.content};${type}`, extra: { type: Number(type) }, regId })
      : 0;
  return { record, delivered };
}

/** What the ticker raises for the seeded parent, in turn; positions from the device's own fix. */
const LIVE_SCRIPT: ReadonlyArray<{ type: number; device: number; content: string; area?: 'safe' | 'highLoss' }> = [
  { type: 2, device: SEED_DEVICES.moving, content: '小宝离开了安全区域“家”', area: 'safe' },
  { type: 6, device: SEED_DEVICES.offline, content: '乐乐的设备电量低于10%，请及时充电' },
  { type: 7, device: SEED_DEVICES.shuttling, content: '贝贝进入了儿童丢失高发地区，请注意看护', area: 'highLoss' },
  { type: 1, device: SEED_DEVICES.moving, content: '小宝的设备发生剧烈震动' },
  { type: 4, device: SEED_DEVICES.shuttling, content: '今天下午有雷阵雨，请提醒孩子带伞' },
  { type: 5, device: SEED_DEVICES.moving, content: '小宝按下了SOS求救按钮' },
  { type: 2, device: SEED_DEVICES.moving, content: '小宝进入了安全区域“家”', area: 'safe' },
];

/** How often `npm start` raises a message for the seeded parent. */
export const LIVE_MESSAGE_EVERY_MS = 2 * 60 * 1000;

/** Raises the script's messages one every `everyMs`, round and round, until stopped. */
export function startMessageTicker(world: World, push: PushChannel, clock: StandinClock, everyMs: number): () => void {
  let step = 0;
  let timer: unknown;
  const tick = () => {
    const entry = LIVE_SCRIPT[step++ % LIVE_SCRIPT.length]!;
    const device = world.devices.get(entry.device);
    const fix = device && coordinateText(lastFix(device, clock.now()));
    const area = entry.area === 'safe' ? { rangeCoordinate: SEED_AREA.coordinate, rangeDistance: SEED_AREA.distance } : undefined;
    const highLoss =
      entry.area === 'highLoss' ? { loseHighAreaCoordinate: SEED_HIGH_LOSS_AREA.coordinate, loseHighAreaDistance: SEED_HIGH_LOSS_AREA.distance } : undefined;
    const position = fix && entry.type !== 4 && entry.type !== 6 ? { coordinate_bd: fix, ...area, ...highLoss } : undefined;
    try {
      raiseMessage(world, push, { phone: SEED_PHONE, type: entry.type, equipmentId: entry.device, content: entry.content, position });
    } catch (err) {
      console.error('stand-in: could not raise a message:', err instanceof Error ? err.message : String(err));
    }
    timer = clock.setTimeout(tick, everyMs);
  };
  timer = clock.setTimeout(tick, everyMs);
  return () => clock.clearTimeout(timer);
}
