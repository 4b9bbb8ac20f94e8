/**
 * Pushed messages as the server gives them: categories with their titles, the unread
 * counts, the records of a category and one message's position. The readers here turn
 * whatever an answer holds into these shapes or into nothing, so pages never read a
 * field of a broken body.
 */
import { isBlack, shownText } from '../core/text';
import { isRecord } from '../core/wire';
import { parseRadius } from '../device/fences';
import { parseCoordinate, type MapPoint } from '../position/device-status';

/** A message's category; it travels as a number or its decimal text. */
export type MessageType = 0 | 1 | 2 | 4 | 5 | 6 | 7;

/** Window titles of the message list and the message map, by category. */
export const messageTitles: Readonly<Record<MessageType, string>> = {
  0: '系统消息',
  1: '震动提醒消息',
  2: '安全区域消息',
  4: '天气预警消息',
  5: 'SOS消息',
  6: '电量预警消息',
  7: '丢失高发地消息',
};

const OTHER_TITLE = '消息';

/** The category a page parameter or field names, or undefined for anything else. */
export function messageType(value: unknown): MessageType | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d$/.test(text) && Object.hasOwn(messageTitles, text) ? (Number(text) as MessageType) : undefined;
}

export function messageTitle(value: unknown): string {
  const type = messageType(value);
  return type === undefined ? OTHER_TITLE : messageTitles[type];
}

/** One entry of the bubble answer's `body`. */
export interface UnreadCount {
  /** The category as decimal text; a number fills no counter. */
  type: string | number;
  msgNum: number | string;
}

/** One entry of a category list's `body.records`. */
export interface PushRecord {
  jpushRecordId: number | string;
  type: number | string;
  equipmentPic: string;
  equipmentName: string;
  /** Milliseconds since the epoch, a number or its decimal text. */
  jpushTime: number | string;
  content: string;
}

/** The remark answer's `body`: the badge's position for a message and the area concerned. */
export interface MessagePosition {
  coordinate_bd: string;
  rangeCoordinate?: string;
  rangeDistance?: number | string;
  loseHighAreaCoordinate?: string;
  loseHighAreaDistance?: number | string;
}


/** The entries of a bubble body; a body that is no list gives none, entries without `type` are skipped. */
export function readUnreadCounts(body: unknown): UnreadCount[] {
  if (!Array.isArray(body)) return [];
  return body.filter((e): e is UnreadCount => isRecord(e) && e.type !== undefined && e.type !== null);
}

/** The records of a list body, or undefined when it holds no list of records. */
export function readPushRecords(body: unknown): PushRecord[] | undefined {
  if (!isRecord(body) || !Array.isArray(body.records)) return undefined;
  return body.records.filter(isRecord).map((r) => ({
    jpushRecordId: typeof r.jpushRecordId === 'number' || typeof r.jpushRecordId === 'string' ? r.jpushRecordId : '',
    type: typeof r.type === 'number' || typeof r.type === 'string' ? r.type : '',
    equipmentPic: shownText(r.equipmentPic),
    equipmentName: shownText(r.equipmentName),
    jpushTime: typeof r.jpushTime === 'number' || typeof r.jpushTime === 'string' ? r.jpushTime : '',
    content: shownText(r.content),
  }));
}

/** What the message map draws for one message. */
export interface MessagePlace {
  /** The badge's position. */
  badge: MapPoint;
  /** The area concerned, when the message has one that can be drawn. */
  area?: { centre: MapPoint; radius: number };
}

/**
 * A remark body read for the message's category, or undefined for a blank one: not an
 * object, empty, or without a usable `coordinate_bd`. Only safe-area (2) and high-loss
 * (7) messages have an area, and only with a usable centre and radius.
 */
export function readMessagePlace(body: unknown, type: unknown): MessagePlace | undefined {
  if (!isRecord(body) || isBlack(body)) return undefined;
  const badge = parseCoordinate(body.coordinate_bd);
  if (!badge) return undefined;
  const kind = messageType(type);
  const fields = kind === 2 ? (['rangeCoordinate', 'rangeDistance'] as const) : kind === 7 ? (['loseHighAreaCoordinate', 'loseHighAreaDistance'] as const) : undefined;
  if (!fields) return { badge };
  const centre = parseCoordinate(body[fields[0]]);
  const radius = parseRadius(body[fields[1]]);
  return centre && radius !== undefined ? { badge, area: { centre, radius } } : { badge };
}
