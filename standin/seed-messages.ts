/**
 * The seeded pushed messages: every category, from several devices, a minute to two
 * months old. Unread: one system, three safe-area, one weather and two battery messages,
 * seven in all, which is what the main window's bubble shows at first.
 */
import type { NewMessage } from './messages';
import type { Account, World } from './world';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The safe area of the seeded safe-area messages, and its radius. */
export const SEED_AREA = { coordinate: '39.915,116.404', distance: 300 } as const;
export const SEED_HIGH_LOSS_AREA = { coordinate: '39.918,116.397', distance: 300 } as const;

type Seeded = Omit<NewMessage, 'userId' | 'equipment' | 'at'> & { device: number; ago: number };

const PARENT_MESSAGES: Seeded[] = [
  {
    type: 2,
    device: 201,
    ago: MINUTE,
    content: '小宝离开了安全区域“家”',
    position: { coordinate_bd: '39.9182,116.4071', rangeCoordinate: SEED_AREA.coordinate, rangeDistance: SEED_AREA.distance },
  },
  {
    type: 2,
    device: 202,
    ago: 3 * HOUR,
    content: '贝贝进入了安全区域“学校”',
    position: { coordinate_bd: '39.9301,116.4003', rangeCoordinate: '39.93,116.40', rangeDistance: 300 },
  },
  {
    type: 2,
    device: 201,
    ago: 2 * DAY,
    content: '小宝离开了安全区域“学校”',
    position: { coordinate_bd: '39.9265,116.3952', rangeCoordinate: '39.93,116.40', rangeDistance: 300 },
  },
  {
    type: 2,
    device: 204,
    ago: 10 * DAY,
    read: true,
    content: '安安进入了安全区域“家”',
    position: { coordinate_bd: '39.9151,116.4043', rangeCoordinate: SEED_AREA.coordinate, rangeDistance: SEED_AREA.distance },
  },
  {
    type: 4,
    device: 202,
    ago: 5 * HOUR,
    content:
      '北京市气象台发布暴雨蓝色预警信号：预计今天夜间至明天白天，本市大部分地区将出现暴雨，局地大暴雨，小时雨强可达50毫米以上，' +
      '山区可能发生山洪、泥石流等次生灾害，城区低洼地段可能出现积水。请家长提醒孩子放学后尽快回家，不要在河道、低洼处停留，' +
      '外出时带好雨具，远离广告牌、电线杆和大树。',
  },
  { type: 4, device: 201, ago: 3 * 7 * DAY, read: true, content: '明日气温骤降8℃，请注意为孩子添衣保暖' },
  {
    type: 7,
    device: 201,
    ago: 6 * HOUR,
    read: true,
    content: '小宝进入了儿童丢失高发地区，请注意看护',
    position: { coordinate_bd: '39.9176,116.3985', loseHighAreaCoordinate: SEED_HIGH_LOSS_AREA.coordinate, loseHighAreaDistance: SEED_HIGH_LOSS_AREA.distance },
  },
  { type: 7, device: 202, ago: 7 * DAY, read: true, content: '贝贝附近为儿童丢失高发地区', position: { coordinate_bd: '39.9334,116.4082' } },
  { type: 5, device: 201, ago: 20 * MINUTE, read: true, content: '小宝按下了SOS求救按钮', position: { coordinate_bd: '39.9163,116.4052' } },
  { type: 1, device: 203, ago: 2 * DAY, read: true, content: '乐乐的设备发生剧烈震动', position: { coordinate_bd: '39.905,116.42' } },
  { type: 6, device: 203, ago: 2 * HOUR, content: '乐乐的设备电量低于20%，请及时充电' },
  { type: 6, device: 204, ago: 30 * DAY, content: '安安的设备电量低于10%，请及时充电' },
  { type: 0, device: 201, ago: 59 * DAY, content: '欢迎使用禾鹿！<b>新手指导</b>在“我”页面' },
  { type: 0, device: 202, ago: 14 * DAY, read: true, content: '系统将于今晚0点至2点升级维护，期间定位可能延迟' },
];

function seed(world: World, owner: Account, messages: readonly Seeded[]): void {
  for (const { device, ago, ...message } of messages) {
    world.messages.add({ ...message, userId: owner.userId, equipment: world.devices.get(device), at: world.epoch - ago });
  }
}

export function seedMessages(world: World, parent: Account, other: Account): void {
  seed(world, parent, PARENT_MESSAGES);
  // Another user's record, which the parent may neither read nor delete.
  seed(world, other, [{ type: 2, device: 205, ago: HOUR, content: '豆豆离开了安全区域“家”', position: { coordinate_bd: '39.95,116.33' } }]);
}
