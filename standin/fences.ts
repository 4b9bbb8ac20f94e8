/**
 * Safe areas of each device: home and school (one each), smart ones the server made, and at
 * most two custom ones. The rules of what a parent may add, change and delete live here.
 */
import { badInput, ReplyError } from './reply';

/** 1 home, 2 school, 3 smart, 0 custom. */
export type FenceKind = 0 | 1 | 2 | 3;

export interface Fence {
  rangeId: number;
  equipmentId: number;
  type: FenceKind;
  name: string;
  /** "lat,lng" in BD-09. */
  coordinate: string;
  distance: number;
  locationInfo: string;
}

export const MAX_CUSTOM = 2;
export const MAX_NAME_CHARS = 10;
export const MIN_RADIUS = 100;
export const MAX_RADIUS = 500;
/** Reply code of a third custom area. */
export const LIMIT_REACHED = 3004;

/** The order the list answers its groups in: not by kind, as the real server does neither. */
const GROUP_ORDER: FenceKind[] = [3, 0, 2, 1];

export interface FenceInput {
  type: string;
  name: string;
  coordinate: string;
  locationInfo: string;
  distance: string;
}

const COORDINATE = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

export function validCoordinate(text: string): boolean {
  const match = COORDINATE.exec(text);
  if (!match) return false;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

export class FenceBook {
  private readonly fences: Fence[] = [];
  private nextId = 5001;

  of(equipmentId: number): Fence[] {
    return this.fences.filter((f) => f.equipmentId === equipmentId);
  }

  find(equipmentId: number, rangeId: number): Fence | undefined {
    return this.fences.find((f) => f.equipmentId === equipmentId && f.rangeId === rangeId);
  }

  /** Seeds or adds without the parent's rules (smart areas come this way). */
  put(fence: Omit<Fence, 'rangeId'>): Fence {
    const stored = { ...fence, rangeId: this.nextId++ };
    this.fences.push(stored);
    return stored;
  }

  /** The list answer's groups: one per kind the device has. */
  groups(equipmentId: number) {
    const mine = this.of(equipmentId);
    return GROUP_ORDER.filter((type) => mine.some((f) => f.type === type)).map((type) => ({
      type,
      equipmentRange_ListCustoms: mine
        .filter((f) => f.type === type)
        .map(({ rangeId, name, coordinate, distance, locationInfo }) => ({ rangeId, name, coordinate, distance, locationInfo })),
    }));
  }

  /** A parent's new area; refusals as the server gives them. */
  add(equipmentId: number, input: FenceInput): Fence {
    const type = parentKind(input.type);
    const values = checked(input);
    const mine = this.of(equipmentId);
    if (type === 0 && mine.filter((f) => f.type === 0).length >= MAX_CUSTOM) throw new ReplyError(LIMIT_REACHED, '只可手动设置两个安全区域');
    if (type !== 0 && mine.some((f) => f.type === type)) throw badInput(type === 1 ? '已设置家的安全区域' : '已设置学校的安全区域');
    return this.put({ equipmentId, type, ...values });
  }

  update(equipmentId: number, rangeId: number, input: FenceInput): Fence {
    const fence = this.must(equipmentId, rangeId);
    if (fence.type === 3) throw badInput('智能区域不能修改');
    if (parentKind(input.type) !== fence.type) throw badInput('安全区域类型不符');
    Object.assign(fence, checked(input));
    return fence;
  }

  delete(equipmentId: number, rangeId: number): void {
    const fence = this.must(equipmentId, rangeId);
    if (fence.type === 1 || fence.type === 2) throw badInput('家和学校的安全区域不能删除');
    this.fences.splice(this.fences.indexOf(fence), 1);
  }

  private must(equipmentId: number, rangeId: number): Fence {
    const fence = this.find(equipmentId, rangeId);
    if (!fence) throw badInput('安全区域不存在');
    return fence;
  }
}

function parentKind(text: string): 0 | 1 | 2 {
  const type = text.trim();
  if (type !== '0' && type !== '1' && type !== '2') throw badInput('参数格式错误：type');
  return Number(type) as 0 | 1 | 2;
}

function checked(input: FenceInput): Pick<Fence, 'name' | 'coordinate' | 'distance' | 'locationInfo'> {
  if ([...input.name].length > MAX_NAME_CHARS) throw badInput(`名称不能超过${MAX_NAME_CHARS}个字`);
  if (!validCoordinate(input.coordinate)) throw badInput('参数格式错误：coordinate');
  const distance = input.distance.trim();
  if (!/^\d{1,6}$/.test(distance) || Number(distance) < MIN_RADIUS || Number(distance) > MAX_RADIUS) {
    throw badInput(`安全区域半径须在${MIN_RADIUS}到${MAX_RADIUS}米之间`);
  }
  return { name: input.name, coordinate: input.coordinate.trim(), distance: Number(distance), locationInfo: input.locationInfo };
}
