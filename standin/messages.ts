/**
 * The records of pushed messages: what the service pushed to each user, by category, with
 * a read flag and, for some, the badge's position and the area concerned. The bubble
 * counts the unread ones; listing a category marks its records read.
 */
import type { StandinClock } from './clock';

/** The categories, as the bubble lists them. */
export const MESSAGE_TYPES = ['0', '1', '2', '4', '5', '6', '7'] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

/** What a push's title says for each category. */
export const MESSAGE_TITLES: Record<MessageType, string> = {
  '0': '系统消息',
  '1': '震动提醒消息',
  '2': '安全区域消息',
  '4': '天气预警消息',
  '5': 'SOS消息',
  '6': '电量预警消息',
  '7': '丢失高发地消息',
};

export function isMessageType(value: unknown): value is MessageType {
  return typeof value === 'string' && (MESSAGE_TYPES as readonly string[]).includes(value);
}

/** The badge's position for one message and the area it concerns; empty texts where there is none. */
export interface MessagePosition {
  coordinate_bd: string;
  rangeCoordinate: string;
  rangeDistance: number | '';
  loseHighAreaCoordinate: string;
  loseHighAreaDistance: number | '';
}

export interface MessageRecord {
  jpushRecordId: number;
  userId: number;
  type: number;
  equipmentId: number;
  /** The badge's picture path when the message was raised; blank for none. */
  equipmentPic: string;
  equipmentName: string;
  jpushTime: number;
  content: string;
  read: boolean;
  position?: MessagePosition;
}

/** A record as /jpush/record/list answers it. */
export type ListedRecord = Pick<MessageRecord, 'jpushRecordId' | 'type' | 'equipmentPic' | 'equipmentName' | 'jpushTime' | 'content'>;

export interface NewMessage {
  userId: number;
  type: number;
  equipment: { equipmentId: number; equipmentName: string; picUrlCircle: string } | undefined;
  content: string;
  at: number;
  read?: boolean;
  position?: Partial<MessagePosition> & { coordinate_bd: string };
}

export function fullPosition(position: Partial<MessagePosition> & { coordinate_bd: string }): MessagePosition {
  return {
    coordinate_bd: position.coordinate_bd,
    rangeCoordinate: position.rangeCoordinate ?? '',
    rangeDistance: position.rangeDistance ?? '',
    loseHighAreaCoordinate: position.loseHighAreaCoordinate ?? '',
    loseHighAreaDistance: position.loseHighAreaDistance ?? '',
  };
}

export class MessageBook {
  private readonly records: MessageRecord[] = [];
  private nextId = 3001;

  constructor(private readonly clock: StandinClock) {}

  add(message: NewMessage): MessageRecord {
    const record: MessageRecord = {
      jpushRecordId: this.nextId++,
      userId: message.userId,
      type: message.type,
      equipmentId: message.equipment?.equipmentId ?? 0,
      equipmentPic: message.equipment?.picUrlCircle ?? '',
      equipmentName: message.equipment?.equipmentName ?? '',
      jpushTime: message.at,
      content: message.content,
      read: message.read ?? false,
      position: message.position && fullPosition(message.position),
    };
    this.records.push(record);
    return record;
  }

  /** A user's records, newest first; of one category when given. */
  of(userId: number, type?: number): MessageRecord[] {
    return this.records
      .filter((r) => r.userId === userId && (type === undefined || r.type === type))
      .sort((a, b) => b.jpushTime - a.jpushTime || b.jpushRecordId - a.jpushRecordId);
  }

  find(id: number): MessageRecord | undefined {
    return this.records.find((r) => r.jpushRecordId === id);
  }

  /** One category's records as listed, newest first; listing reads them. */
  listAndRead(userId: number, type: number): ListedRecord[] {
    const records = this.of(userId, type);
    for (const r of records) r.read = true;
    return records.map(({ jpushRecordId, type, equipmentPic, equipmentName, jpushTime, content }) => ({
      jpushRecordId,
      type,
      equipmentPic,
      equipmentName,
      jpushTime,
      content,
    }));
  }

  remove(ids: readonly number[]): void {
    for (const id of ids) {
      const i = this.records.findIndex((r) => r.jpushRecordId === id);
      if (i >= 0) this.records.splice(i, 1);
    }
  }

  unreadCount(userId: number, type: MessageType): number {
    return this.of(userId, Number(type)).filter((r) => !r.read).length;
  }

  /**
   * Makes exactly `count` of a category's records unread, the newest ones, adding made-up
   * records when there are too few.
   */
  setUnread(userId: number, type: MessageType, count: number, equipment: NewMessage['equipment']): void {
    const records = this.of(userId, Number(type));
    records.forEach((r, i) => (r.read = i >= count));
    for (let i = records.length; i < count; i++) {
      this.add({ userId, type: Number(type), equipment, content: `${MESSAGE_TITLES[type]}（测试）`, at: this.clock.now() - i * 1000 });
    }
  }
}
