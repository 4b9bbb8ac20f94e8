/**
 * What tests and the browser host's controls do to a device: put it somewhere, take its
 * fix away, give it another marker picture, or change what its panel shows (heartbeat
 * age, battery, signal, fix source, SIM number).
 */
import { type CoordinateType, coordinateText, lastFix } from './devices';
import type { Rgba } from './png';
import { markerPicture } from './pictures';
import type { World } from './world';

/**
 * deviceAction builds one of these from a request body and changeDevice applies it; the action
 * field decides which other fields are read.
 */
export type DeviceAction =
  | { action: 'move'; lat: number; lng: number }
  | { action: 'clearFix' }
  /** Without `picUrlMap` a fresh picture is drawn under a new path; the empty text takes the picture away. */
  | { action: 'picture'; picUrlMap?: string }
  /** Each field given changes; `heartbeatAgeMs` null makes the device beat again. */
  | { action: 'state'; state: DeviceState };

/**
 * An undefined field leaves the device as it is. Null and the empty text are not the same as
 * undefined: null restarts the heartbeat, and an empty signal is stored as given.
 */
export interface DeviceState {
  heartbeatAgeMs?: number | null;
  electric?: number;
  signal?: number | '';
  coordinateType?: CoordinateType;
  phoneEquipment?: string;
}

const MARKER_COLOURS: Rgba[] = [
  [175, 82, 222, 255],
  [255, 59, 48, 255],
  [0, 199, 190, 255],
  [255, 204, 0, 255],
];

/**
 * The error reaches the control handler, which answers it as a 400 with this message.
 */
function mustDevice(world: World, equipmentId: number) {
  const device = world.devices.get(equipmentId);
  if (!device) throw new Error(`no device ${equipmentId}`);
  return device;
}

/** Applies the action; answers the device's position and marker picture afterwards. */
export function changeDevice(world: World, equipmentId: number, change: DeviceAction): { coordinate_bd: string; picUrlMap: string } {
  const device = mustDevice(world, equipmentId);
  // Read once, so that a fix or heartbeat written below and the position answered at the end refer
  // to the same instant.
  const now = world.clock.now();
  switch (change.action) {
    case 'move':
      // deviceAction only converts with Number, so a missing lat arrives here as NaN and is
      // refused by this check. The bounds themselves are allowed: 90 and -180 pass.
      if (!Number.isFinite(change.lat) || !Number.isFinite(change.lng) || Math.abs(change.lat) > 90 || Math.abs(change.lng) > 180) {
        throw new Error('lat and lng must be numbers in range');
      }
      // Replaces the whole motion, so a device that was travelling stays at this point from now
      // on.
      device.motion = { kind: 'still', lat: change.lat, lng: change.lng, fixedAt: now };
      break;
    case 'clearFix':
      device.motion = { kind: 'none' };
      break;
    case 'picture':
      // Tests for undefined and not for truth, or the empty text would draw a new picture instead
      // of being stored.
      if (change.picUrlMap !== undefined) {
        device.picUrlMap = change.picUrlMap;
      } else {
        // The colour follows the clock's second: at 7000 ms, 7 % 4 = 3 picks the fourth one. Two
        // pictures drawn within the same second share a colour.
        const colour = MARKER_COLOURS[Math.floor(now / 1000) % MARKER_COLOURS.length]!;
        device.picUrlMap = world.storeUpload('marker', equipmentId, { ...markerPicture(colour), extension: 'png' });
      }
      break;
    case 'state': {
      const { heartbeatAgeMs, electric, signal, coordinateType, phoneEquipment } = change.state;
      // Null has to be handled first. In the second branch it would count as 0 in the subtraction
      // and stop the heartbeat at now instead of restarting it. An age of 600000 at clock time
      // 1000000 gives a last beat at 400000, and the age keeps growing as the clock runs.
      if (heartbeatAgeMs === null) device.heartbeat = { kind: 'live' };
      else if (heartbeatAgeMs !== undefined) device.heartbeat = { kind: 'stopped', at: now - heartbeatAgeMs };
      // Compared with undefined so that a battery or signal of 0 is still applied.
      if (electric !== undefined) device.electric = electric;
      if (signal !== undefined) device.signal = signal;
      if (coordinateType !== undefined) device.coordinateType = coordinateType;
      if (phoneEquipment !== undefined) device.phoneEquipment = phoneEquipment;
      break;
    }
  }
  return { coordinate_bd: coordinateText(lastFix(device, now)), picUrlMap: device.picUrlMap };
}

/** Reads a control body as a device action; throws with what is wrong. */
export function deviceAction(body: Record<string, unknown>): { equipmentId: number; change: DeviceAction } {
  // Accepts the id as a number or as numeric text; a missing one becomes NaN and is refused.
  // Whether such a device exists is left to changeDevice.
  const equipmentId = Number(body.equipmentId);
  if (!Number.isInteger(equipmentId)) throw new Error('equipmentId must be a whole number');
  switch (body.action) {
    case 'move':
      return { equipmentId, change: { action: 'move', lat: Number(body.lat), lng: Number(body.lng) } };
    case 'clearFix':
      return { equipmentId, change: { action: 'clearFix' } };
    case 'picture':
      if (body.picUrlMap !== undefined && typeof body.picUrlMap !== 'string') throw new Error('picUrlMap must be a text');
      return { equipmentId, change: { action: 'picture', picUrlMap: body.picUrlMap as string | undefined } };
    case 'state':
      return { equipmentId, change: { action: 'state', state: deviceState(body) } };
    default:
      throw new Error('action must be move, clearFix, picture or state');
  }
}

/**
 * Unlike the id and the coordinates, the state fields are not converted: the text "50" is refused.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Every field is checked before anything is returned, so one bad field refuses the whole request
 * with the device untouched: electric 50 with signal "x" does not change the battery either.
 */
function deviceState(body: Record<string, unknown>): DeviceState {
  const { heartbeatAgeMs, electric, signal, coordinateType, phoneEquipment } = body;
  // A negative age would place the last heartbeat in the future.
  if (heartbeatAgeMs !== undefined && heartbeatAgeMs !== null && !(isNumber(heartbeatAgeMs) && heartbeatAgeMs >= 0)) {
    throw new Error('heartbeatAgeMs must be a number of ms, or null');
  }
  if (electric !== undefined && !isNumber(electric)) throw new Error('electric must be a number');
  if (signal !== undefined && signal !== '' && !isNumber(signal)) throw new Error('signal must be a number or ""');
  if (coordinateType !== undefined && coordinateType !== 1 && coordinateType !== 2 && coordinateType !== 3) throw new Error('coordinateType must be 1, 2 or 3');
  if (phoneEquipment !== undefined && typeof phoneEquipment !== 'string') throw new Error('phoneEquipment must be a text');
  return { heartbeatAgeMs, electric, signal, coordinateType, phoneEquipment } as DeviceState;
}
