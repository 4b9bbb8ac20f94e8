/**
 * The position tab: every bound device on the map, the map buttons, the device panel
 * laid over the map's lower edge, and the app's event hub for all that changes them.
 */
import { bottomHeight, headHeight, makeConfig } from '../core/config';
import { onEvent, sendEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { userFields } from '../core/user';
import { toast } from '../core/window';
import { readNumber } from '../core/wire';
import type { TimerId } from '../platform/clock';
import type { MapButtonOptions, MapButtonTap } from '../platform/map-buttons';
import type { LocateHandle, MapType } from '../platform/map-view';
import type { PageApi, PageInstance } from '../platform/page';
import { signOutByRestart } from './bind-sign-out';
import { parseCoordinate } from './device-status';
import { createMarkerRefresh, createRefreshState, REFRESH_EVERY_MS } from './marker-refresh';
import { markerPictureFile, resetPictureState } from './marker-pictures';
import { fitTargetOf, POSITION_MAP_MAX_ZOOM, setZoom } from './view-fit';
import locPhone from '../res/image/map/LocPhone1.svg?url';
import locPhonePressed from '../res/image/map/LocPhone2.svg?url';
import locDevice from '../res/image/map/LocEquipment1.svg?url';
import locDevicePressed from '../res/image/map/LocEquipment2.svg?url';
import traffic from '../res/image/lukuang.svg?url';
import trafficActive from '../res/image/lukuangp.svg?url';
import satellite from '../res/image/putongtu.svg?url';
import satelliteActive from '../res/image/putongtup.svg?url';

export const DEFAULT_CENTRE = { lng: 116.403694, lat: 39.914935 };
export const DEFAULT_ZOOM = 16;
export const PANEL_HEIGHT = 190;
/**
 * Space between the panel's bottom edge and the tab bar: the panel's top sits 190 + 20 = 210 above
 * the bar's top edge.
 */
const PANEL_GAP = 20;
const SCALE_BAR_X = 70;

/** An inset as a page parameter, a number or its text; anything else keeps the fallback. */
function inset(value: unknown, fallback: number): number {
  // Zero is a valid inset and is kept; only a negative or unreadable value gives way to the
  // fallback.
  const n = readNumber(value);
  return n !== undefined && n >= 0 ? n : fallback;
}

/**
 * The refresh interval starts as soon as this factory runs, while map, buttons, panel and event
 * handlers wait for ready(). The handlers and the refresh share `state`, so a handler that removes
 * or closes something on the map also has to update `state.placed`.
 */
export default function position(api: PageApi): PageInstance {
  const config = makeConfig(api.settings);
  const map = api.mapView;
  const userId = userFields(api).userId ?? '';
  let Model = api.systemType;
  let safeAreaTop = 20;
  let safeAreaBottom = 0;
  // Set by the first completed fit and not cleared again, even by reopen. From then on location
  // answers no longer move the centre.
  let mapCenterOff = false;
  let follow: LocateHandle | undefined;
  const state = createRefreshState();

  const fitMap = fitTargetOf(map);
  const fit = (points: readonly { lng: number; lat: number }[]) =>
    setZoom(fitMap, points, {
      maxZoom: POSITION_MAP_MAX_ZOOM,
      // The flag is set before the watch stops, so an answer still on its way finds it true and
      // leaves the fitted view alone.
      onFitted: () => {
        mapCenterOff = true;
        stopFollow();
      },
    });
  const refresh = createMarkerRefresh({ api, config, state, userId, fit });

  // The refresh runs from the moment the page loads, before its entry handler.
  let setinitLoc: TimerId | undefined = api.clock.setInterval(() => refresh.bottomeqFor(), REFRESH_EVERY_MS);

  /** The frame's full height: under the title bar, down to the tab bar's top edge. */
  const frameHeight = () => api.device.winHeight() - bottomHeight - safeAreaTop - headHeight - safeAreaBottom + 1;
  // A reopened map is one unit shorter than the first one.
  const mapRect = (first: boolean) => ({ x: 0, y: 0, w: api.device.winWidth(), h: frameHeight() - (first ? 0 : 1) });
  const scaleBarAt = () => ({ x: SCALE_BAR_X, y: frameHeight() - 20 });

  // May be called at any time, also with no watch running; dropping the handle keeps a second call
  // from stopping it twice.
  function stopFollow(): void {
    follow?.stop();
    follow = undefined;
  }

  // `opened` runs only when the map reports success, so a failed open gets no scale bar and, on
  // first entry, no location watch. The tap handler is registered on each call, because reopen
  // comes through here too.
  function openMap(first: boolean, opened: () => void): void {
    if (Model === 'ios') map.init((answer) => console.log('map view set-up:', answer.status));
    map.open(
      { rect: mapRect(first), fixedOn: api.frameName, fixed: true, center: { ...DEFAULT_CENTRE }, zoom: DEFAULT_ZOOM, showUserLocation: true },
      (answer) => {
        if (answer.status) opened();
      },
    );
    map.onTap(() => {
      sendEvent(api, 'bottomHide');
      sendEvent(api, 'opneHide');
      api.frames.hide('open2');
    });
  }

  // With a width of 375 the phone button starts at 331 and ends at 367, leaving 8 at the right.
  // After a hand-over the device button is 40 wide instead of 36, so it ends at 371 and leaves 4.
  function createButtons(afterHandOver: boolean): void {
    const width = api.device.winWidth();
    const deviceSize = afterHandOver ? 40 : 36;
    const buttons: MapButtonOptions[] = [
      { id: 'locPhone', rect: { x: width - 44, y: 110, w: 36, h: 36 }, normal: locPhone, pressed: locPhonePressed },
      { id: 'locDevice', rect: { x: width - 44, y: 156, w: deviceSize, h: deviceSize }, normal: locDevice, pressed: locDevicePressed },
      { id: 'traffic', rect: { x: width - 40, y: 20, w: 32, h: 32 }, normal: traffic, pressed: trafficActive, active: trafficActive },
      { id: 'satellite', rect: { x: width - 40, y: 65, w: 32, h: 32 }, normal: satellite, pressed: satelliteActive, active: satelliteActive },
    ];
    // Each layer button counts its own taps; the last tap sets the whole map type.
    const taps = { traffic: 0, satellite: 0 };
    // Odd taps select the button's own type, even taps go back to standard. Tap traffic, then
    // satellite, then traffic: the types are traffic, satelliteTraffic, standard, although
    // satellite's count is still odd. The counts start from zero whenever the buttons are created
    // again.
    const layer = (button: 'traffic' | 'satellite', odd: MapType) => {
      taps[button] += 1;
      map.setMapType(taps[button] % 2 === 1 ? odd : 'standard');
    };
    api.mapButtons.open({ buttons, fixedOn: api.frameName, fixed: true }, ({ id }: MapButtonTap) => {
      switch (id) {
        case 'locPhone':
          // A single fix, separate from the `follow` watch, so it recentres the map even after
          // `mapCenterOff` is set.
          map.locate({ accuracy: 10, autoStop: true }, (answer) => {
            if (answer.status) map.setCenter({ lng: answer.lng, lat: answer.lat }, { animated: true });
          });
          break;
        case 'locDevice':
          sendEvent(api, 'bottomHide');
          sendEvent(api, 'bottomShow', { indexType: 'OpenButton' });
          break;
        case 'traffic':
          layer('traffic', 'traffic');
          break;
        case 'satellite':
          layer('satellite', 'satelliteTraffic');
          break;
      }
    });
  }

  // The check keeps a resume without an earlier pause from stacking a second interval on the one
  // started at load.
  function startTimer(): void {
    if (setinitLoc === undefined) setinitLoc = api.clock.setInterval(() => refresh.bottomeqFor(), REFRESH_EVERY_MS);
  }

  // Resetting the id matters as much as clearing the timer: startTimer does nothing while it is
  // defined.
  function stopTimer(): void {
    api.clock.clear(setinitLoc);
    setinitLoc = undefined;
  }

  // Brings the map back after a hand-over. The refresh state is reset first, so that the
  // bottomeqFor call at the end starts with no markers recorded as placed on the new map. The
  // location watch is not started again; only ready() does that.
  function reopen(setScale: unknown): void {
    resetPictureState(state.pictures);
    state.thefirst = true;
    state.addAnnotationsOff = true;
    state.placed.clear();
    stopFollow();
    openMap(false, () => {
      // Only 1, as number or text, hides the scale bar. The bind window sends '1'; a missing value
      // becomes 'undefined' and shows the bar.
      map.setScaleBar({ show: String(setScale) !== '1', position: scaleBarAt() });
    });
    createButtons(true);
    refresh.bottomeqFor();
  }

  function listen(): void {
    api.lifecycle.on('pause', () => stopTimer());
    api.lifecycle.on('resume', () => startTimer());
    // An unreadable coordinate drops the whole event. Without a device id the map is only centred;
    // an id of 0 still counts, since its text is not empty.
    onEvent(api, 'onCenter', ({ coordinate_bd, equipmentId }) => {
      const point = parseCoordinate(coordinate_bd);
      if (!point) return;
      map.setCenter(point, { animated: true });
      if (equipmentId !== undefined && equipmentId !== null && String(equipmentId) !== '') map.moveMarker(String(equipmentId), point);
    });
    onEvent(api, 'add', () => {
      state.ScanOpen = false;
    });
    onEvent(api, 'ExpiredExit', () => signOutByRestart(api));
    // Sets the flag that 'add' clears. It is a plain boolean, not a count, so two 'deletSi' in a
    // row are undone by one 'add'.
    onEvent(api, 'deletSi', () => {
      state.ScanOpen = true;
    });
    // Hands the map over. The watch stops before its map closes, and the placed record is emptied
    // because the markers go with the map; 'pause3' opens it again.
    onEvent(api, 'pause2', () => {
      stopFollow();
      map.close();
      state.placed.clear();
    });
    // The id is turned into text for both the map and the record, so a number and its text reach
    // the same marker.
    onEvent(api, 'DeleteIcon', ({ EqId }) => {
      if (EqId === undefined || EqId === null) return;
      map.removeMarkers([String(EqId)]);
      state.placed.delete(String(EqId));
    });
    onEvent(api, 'OtherClick', () => {
      sendEvent(api, 'bottomHide');
      api.frames.hide('open2');
      sendEvent(api, 'opneHide');
    });
    onEvent(api, 'toastnm', () => {
      toast(api, '绑定成功！');
      resetPictureState(state.pictures);
    });
    onEvent(api, 'logintoast', () => {
      toast(api, '登录成功');
      refresh.relist();
    });
    onEvent(api, 'jnlpgcb', () => toast(api, '解除绑定成功'));
    // Only Android removes the stored picture file, and only when an id came with the event. The
    // picture state is reset in either case.
    onEvent(api, 'UpdataIcon', ({ upDataEpId }) => {
      if (Model === 'android' && upDataEpId !== undefined && upDataEpId !== null) {
        const file = markerPictureFile(String(upDataEpId));
        if (file) api.files.remove(file);
      }
      resetPictureState(state.pictures);
    });
    onEvent(api, 'pause3', (extra) => reopen(extra?.setScale));
  }

  return {
    ready() {
      const params = api.pageParam;
      // Both insets must be read before the map opens, since frameHeight uses them for the map's
      // rectangle and the scale bar.
      safeAreaTop = inset(params.safeAreaTop, safeAreaTop);
      safeAreaBottom = inset(params.safeAreaBottom, safeAreaBottom);
      Model = api.systemType;
      listen();
      openMap(true, () => {
        map.setScaleBar({ show: true, position: scaleBarAt() });
        follow = map.locate({ accuracy: 100, autoStop: false, filter: 1 }, (answer) => {
          if (answer.status && !mapCenterOff) map.setCenter({ lng: answer.lng, lat: answer.lat }, { animated: false });
        });
        // Devices may be fitted before the map has opened. stopFollow then had no handle to stop,
        // so the watch just started is ended here.
        if (mapCenterOff) stopFollow();
      });
      createButtons(false);
      api.frames.open({
        name: 'Bottomcolumn',
        url: pagePaths.Bottomcolumn,
        rect: { x: 0, y: api.device.winHeight() - bottomHeight - safeAreaBottom - PANEL_HEIGHT - PANEL_GAP, w: api.device.winWidth(), h: PANEL_HEIGHT },
        pageParam: { safeAreaBottom, safeAreaTop },
        bounces: false,
      });
      // Refreshes at once; the interval's first run comes only after REFRESH_EVERY_MS.
      refresh.bottomeqFor(1);
    },
  };
}
