/**
 * The device's on/off switches: which list window shows each, its texts, and what the
 * switch sheet sends to flip it. A state is 0 off or 1 on, as a number or its decimal
 * text, and blank while never set.
 */
import type { EndpointName } from '../core/config';
import type { Fields } from '../core/request';
import { isNotBlack } from '../core/text';

export type SwitchKind = 'lamp' | 'help' | 'headquarters' | 'Shock' | 'Seek' | 'Refresh';
export type ToggleKind = Exclude<SwitchKind, 'Refresh'>;
export type StateField = 'stateLight' | 'stateHornSos' | 'stateHornWhole' | 'isShock' | 'isFind';
export type SwitchListWindow = 'openLamp' | 'Dswitch' | 'openShock' | 'openSeek';

export interface SheetTexts {
  title: string;
  text: string;
}

export interface ToggleDescriptor extends SheetTexts {
  listWindow: SwitchListWindow;
  rowTitle: string;
  rowText: string;
  field: StateField;
  endpoint: EndpointName;
  /** The request's fields after `equipmentId`, worked out from the state the list page holds. */
  fieldsFrom: (held: unknown) => Fields;
}

/**
 * A state compared with 0 or 1 as the server's texts and numbers mean it: "1" is 1, the
 * empty text is 0, and a missing or null state is neither.
 */
export function stateEquals(state: unknown, value: 0 | 1): boolean {
  if (typeof state === 'number') return state === value;
  if (typeof state === 'string') return Number(state) === value;
  return false;
}

export function stateText(state: unknown): '开' | '关' | '暂无设置' {
  if (stateEquals(state, 1)) return '开';
  return isNotBlack(state) ? '关' : '暂无设置';
}

export const toggleKinds = {
  lamp: {
    listWindow: 'openLamp',
    rowTitle: '灯效开关',
    rowText: '控制设备上闪烁的状态灯打开或者关闭。',
    field: 'stateLight',
    title: '状态灯效开关',
    text: '可打开/关闭设备上的灯效。',
    endpoint: 'setLightEquipmentURL',
    fieldsFrom: (held) => ({ stateLight: stateEquals(held, 1) ? 0 : 1 }),
  },
  help: {
    listWindow: 'Dswitch',
    rowTitle: '求救通话声音开关',
    rowText: '设备呼出SOS电话声音的开关。',
    field: 'stateHornSos',
    title: '求救通话声音开关',
    text: '可打开/关闭拨打求救电话时设备所发出的声音。',
    endpoint: 'setHornSosEquipmentURL',
    fieldsFrom: (held) => ({ stateHornSos: stateEquals(held, 0) ? 1 : 0 }),
  },
  headquarters: {
    listWindow: 'Dswitch',
    rowTitle: '全局声音开关',
    rowText: '控制开/关设备上能发出的任何声音。',
    field: 'stateHornWhole',
    title: '全局声音开关',
    text: '可打开/关闭设备所能发出的任何声音。',
    endpoint: 'setHornWholeEquipmentURL',
    fieldsFrom: (held) => ({ stateHornWhole: stateEquals(held, 0) ? 1 : 0 }),
  },
  Shock: {
    listWindow: 'openShock',
    rowTitle: '震动提示',
    rowText: '在网络正常的情况下，设备发生震动就会提示。',
    field: 'isShock',
    title: '震动提示',
    text: '在网络正常的情况下，设备发生震动就会提示。',
    endpoint: 'equipmentSetShockURL',
    fieldsFrom: (held) => ({ grade: 4, tag: stateEquals(held, 0) }),
  },
  Seek: {
    listWindow: 'openSeek',
    rowTitle: '寻找设备',
    rowText: '使设备响铃，通过声音来寻找设备。',
    field: 'isFind',
    title: '寻找设备',
    text: '网络正常情况下，设备自动发出/关闭铃音。',
    endpoint: 'setFindEquipmentURL',
    fieldsFrom: (held) => ({ isFind: stateEquals(held, 0) ? 1 : 0 }),
  },
} as const satisfies Record<ToggleKind, ToggleDescriptor>;

export const refreshTexts: SheetTexts = { title: '刷新定位', text: '在网络正常的情况下，设备会发送最新位置。' };

export function isToggleKind(name: unknown): name is ToggleKind {
  return typeof name === 'string' && Object.hasOwn(toggleKinds, name);
}
