/**
 * The app's event catalogue: every event name with its extra, spelled as the pages spell
 * them ("opneHide" and "dasdwee" included). Pages send and hear events only through
 * `sendEvent` and `onEvent`, so a misspelt name or a wrong extra fails to compile.
 *
 * Two protocols ride on these events; the position map frame implements both:
 * - Map hand-over: a window with a map or camera view of its own sends `pause2` when it
 *   opens (the position map closes its view) and `pause3` when it is left (the position
 *   map reopens, resets its markers and refreshes at once; `setScale` "1" hides the scale
 *   bar). `pause3` reopens the map whether or not a `pause2` closed it.
 * - Forced-bind hold: while on, the position map's refresh does not open the bind window
 *   by itself when the user has no device. `deletSi` puts it on, `add` takes it off; it
 *   lives only in the position map frame's memory and is off when that frame loads.
 */
import type { Extra, Literal, PageApi } from '../platform/page';
import { rootWindowName } from './config';

type None = Record<string, never>;

export interface AppEvents {
  // map hand-over
  pause2: None;
  pause3: { setScale?: '1' };
  lostMap: None;
  openlostMap: None;
  // device panel and markers
  bottomShow: { EqId?: string; indexType?: 'OpenButton' };
  bottomHide: None;
  onCenter: { coordinate_bd: string; equipmentId: string };
  OtherClick: None;
  opneHide: None;
  DeleteIcon: { EqId: string };
  RelieveA: None;
  UpdataIcon: { upDataEpId: string; upDateMapUrl: string };
  toastnm: None;
  logintoast: None;
  jnlpgcb: None;
  // forced-bind hold
  deletSi: None;
  add: None;
  // login
  ExpiredExit: None;
  reset: None;
  // binding and scanning
  ManualInputTag: None;
  toastnlp: { msg: string | number };
  closescan: { key1: string };
  // messages
  newsBubble: None;
  onReady: None;
  clickAjpush: { tab: 'news'; type: string | number };
  // tracks
  clickDate: { date: string };
  dasdwee: None;
  // profile and device edits
  modifyName: { key1: string };
  modifyHeadPic: { key1: string };
  APPIcon: { IconURL: string };
  iconSrc: { IconURL: string };
  EquipmentName: { key1: string };
  EquipmentPic: { key1: string };
  /** A device renamed in the hosted database (nobody listens). */
  modifyEpName: { key1: string; key2: string };
  // safe areas
  foundPen0: { key1: string };
  foundPen: { key1: string };
  changeBar: { key1: string };
}

export type AppEventName = keyof AppEvents;

type Bus = Pick<PageApi, 'events'>;

/** No extra for an event without fields; an optional one when every field is optional. */
type ExtraArgs<E> = E extends None ? [] : Partial<E> extends E ? [E?] : [E];

export function sendEvent<K extends AppEventName>(api: Bus, name: K, ...extra: ExtraArgs<AppEvents[K]>): void {
  api.events.send(name, extra[0] as Extra | undefined);
}

/** One reaction per page and name: registering again replaces the earlier reaction. */
export function onEvent<K extends AppEventName>(api: Bus, name: K, reaction: (extra: AppEvents[K]) => void): void {
  api.events.on(name, reaction as (extra: Extra) => void);
}

/**
 * The cross-window calls pages make, by caller: the target window and frame, and the
 * function run there. A call to a window that is not open does nothing.
 */
export const crossWindowCalls = {
  // The entry page holds a notification tapped before main was up until main says it is.
  mainOpened: { window: rootWindowName, fn: 'mainOpened' },
  closePhotoBrowser: { window: 'main', frame: 'missing', fn: 'closePhotoBrowser' },
  playTrack: { window: 'tracks', fn: 'PalyCoordinate' },
  // The typed-number frame leaves through its bind window, which may owe the map its return.
  leaveBindWindow: { window: 'scanToLogin', fn: 'leaveKeepingHold' },
  reloadDeviceMenu: { window: 'modifyEP', fn: 'ready' },
  reloadFenceList: { window: 'fence', fn: 'ready' },
  reloadDeviceList: { window: 'myEquipment', fn: 'ready' },
  // The switch sheet re-enters the window whose switch it set; no screen opens openSeek.
  reloadLampSwitch: { window: 'openLamp', fn: 'ready' },
  reloadSoundSwitches: { window: 'Dswitch', fn: 'ready' },
  reloadShockSwitch: { window: 'openShock', fn: 'ready' },
  reloadSeekSwitch: { window: 'openSeek', fn: 'ready' },
} as const satisfies Record<string, { window: string; frame?: string; fn: string }>;

/** Runs one of the table's calls with literal arguments. */
export function callAcross(api: Pick<PageApi, 'windows'>, call: { window: string; frame?: string; fn: string }, ...args: Literal[]): void {
  api.windows.call({ window: call.window, frame: call.frame }, call.fn, args);
}
