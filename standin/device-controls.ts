/**
 * Steering one device's live state from a test or the browser host's controls: the
 * age of its last heartbeat, its battery and signal, the source of its fix, losing its
 * fix and its SIM number. Each field given is checked, then all are applied together.
 */
import type { CoordinateType, Device } from './devices';
import type { World } from './world';

export interface DeviceSteering {
  equipmentId: number;
  /** Silent for this long (ms) from now on; null makes it beat again. */
  heartbeatAgeMs?: number | null;
  electric?: number;
  signal?: number | '';
  coordinateType?: CoordinateType;
  /** The device loses its fix. */
  clearFix?: boolean;
  phoneEquipment?: string;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function steerDevice(world: World, steering: Record<string, unknown>): Device {
  const { equipmentId, heartbeatAgeMs, electric, signal, coordinateType, clearFix, phoneEquipment } = steering;
  const device = isNumber(equipmentId) ? world.devices.get(equipmentId) : undefined;
  if (!device) throw new Error(`no device ${String(equipmentId)}`);
  if (heartbeatAgeMs !== undefined && heartbeatAgeMs !== null && !(isNumber(heartbeatAgeMs) && heartbeatAgeMs >= 0)) {
    throw new Error('heartbeatAgeMs must be a number of ms, or null');
  }
  if (electric !== undefined && !isNumber(electric)) throw new Error('electric must be a number');
  if (signal !== undefined && signal !== '' && !isNumber(signal)) throw new Error('signal must be a number or ""');
  if (coordinateType !== undefined && ![1, 2, 3].includes(coordinateType as number)) throw new Error('coordinateType must be 1, 2 or 3');
  if (clearFix !== undefined && typeof clearFix !== 'boolean') throw new Error('clearFix must be true or false');
  if (phoneEquipment !== undefined && typeof phoneEquipment !== 'string') throw new Error('phoneEquipment must be a text');

  const now = world.clock.now();
  if (heartbeatAgeMs === null) device.heartbeat = { kind: 'live' };
  else if (heartbeatAgeMs !== undefined) device.heartbeat = { kind: 'stopped', at: now - heartbeatAgeMs };
  if (electric !== undefined) device.electric = electric;
  if (signal !== undefined) device.signal = signal as number | '';
  if (coordinateType !== undefined) device.coordinateType = coordinateType as CoordinateType;
  if (clearFix) device.motion = { kind: 'none' };
  if (phoneEquipment !== undefined) device.phoneEquipment = phoneEquipment;
  return device;
}
