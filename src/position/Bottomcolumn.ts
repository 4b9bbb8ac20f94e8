/**
 * The device panel `Bottomcolumn`, floating over the lower edge of the position map: one
 * device's name, picture, online state, signal, battery, fix source and age, address,
 * distance from the phone and three-word address, with its action buttons. `bottomShow`
 * chooses the device (until then the panel shows the user's first device); every 5 s it
 * asks for that device's status and redraws.
 *
 * Answers arrive in no order: each one is applied only while it still speaks of the
 * panel's current device (the selection, else the first listed one), and a three-word or
 * address answer only while its point is still the one shown, so a late answer never
 * puts another child's state under this device's buttons.
 */
import { render } from 'lit-html';
import { bottomHeight, makeConfig } from '../core/config';
import { badgePicture } from '../core/device-pictures';
import { onEvent, sendEvent } from '../core/events';
import { deviceIdOf } from '../core/device-id';
import { oneRequestOut } from '../core/one-request-out';
import { ajaxGet, isOk, type ServerReply } from '../core/request';
import { shownText } from '../core/text';
import { userFields } from '../core/user';
import { openBindWindow, toast } from '../core/window';
import { readNumber } from '../core/wire';
import type { PageApi, PageFactory } from '../platform/page';
import type { FrameRect } from '../platform/frames';
import { batteryPictures, signalPictures } from '../res/image/panel-pictures';
import defaultMarker from '../res/image/UserKw/bmpIcon.svg?url';
import { okRecords } from './answer-fields';
import { PANEL_GATHER, assistedFields, statusFields } from './assisted';
import { parseCoordinate, samePoint, type MapPoint } from './device-status';
import { createPanelActions, NO_DEVICE_POSITION_TEXT, type ShownDevice } from './panel-actions';
import { batteryLook, distanceText, locationTypeText, onlineLook, signalPicture, updateLine } from './panel-fill';
import { panelView, type PanelLook } from './panel-view';
import { askThreeWords } from './three-words';

export const TICK_MS = 5000;
export const EXPANDED_HEIGHT = 190;
export const COLLAPSED_HEIGHT = 42;
const NO_DEVICE_HEADER = '暂无设备，请先绑定';
const THREE_WORDS_FAILED = '该坐标暂无三词介绍';

type Answer = Record<string, unknown>;

const asRecord = (value: unknown): Answer | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Answer) : undefined;

const Bottomcolumn: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);

  // Selection and what the last answers told.
  let eqidType = '';
  let firstListed: string | undefined;
  let shown: ShownDevice | undefined;
  /** The position of the shown device, from its last answer with one. */
  let devicePosition: MapPoint | undefined;
  let phonePosition: MapPoint | undefined;
  /** The point the header's address and distance belong to. */
  let shownPoint: MapPoint | undefined;
  let bottomType = true;

  const look: PanelLook = {
    header: 'distance',
    message: '暂无设备',
    distance: 'loading...',
    address: 'loading...',
    open: true,
    cover: false,
    // Until a device shows, the map's default marker stands in its place.
    picture: defaultMarker,
    name: '',
    dot: '#bfbfbf',
    onlineText: '在线',
    signal: signalPictures.signal4,
    locationType: '网络定位',
    battery: { picture: undefined, colour: '#68d71d', text: '' },
    update: '更新于',
    words: '加载中...',
    findActive: false,
  };

  const actions = createPanelActions({
    api,
    config,
    shown: () => shown,
    devicePosition: () => devicePosition,
    phonePosition: () => phonePosition,
    setPhonePosition: (point) => (phonePosition = point),
    findChanged: () => {
      look.findActive = shown?.isFind === 1;
      draw();
    },
  });

  const draw = () => render(panelView(look, { ...actions, openWhole }), api.root);

  /** The device every answer must speak of to be shown. */
  const currentDevice = () => (eqidType !== '' ? eqidType : firstListed);

  const inset = () => {
    const given = readNumber(api.pageParam.safeAreaBottom);
    return given ?? api.device.safeArea().bottom;
  };
  const rectOf = (height: number, gap: number): FrameRect => ({
    x: 0,
    y: api.device.winHeight() - bottomHeight - inset() - height - gap,
    w: 'auto',
    h: height,
  });
  const placeFrame = (rect: FrameRect) => {
    if (api.frameName) api.frames.setRect(api.frameName, rect);
  };

  const expand = () => {
    placeFrame(rectOf(EXPANDED_HEIGHT, 20));
    bottomType = true;
    look.open = true;
  };

  const collapse = () => {
    bottomType = false;
    placeFrame(rectOf(COLLAPSED_HEIGHT, 20));
    look.open = false;
    look.cover = true;
  };

  /** A device without a position: none for "导航" either, a message, the lower rectangle, the cover on. */
  const noPosition = (message: string) => {
    devicePosition = undefined;
    look.header = 'message';
    look.message = message;
    toast(api, message);
    placeFrame(rectOf(COLLAPSED_HEIGHT, 15));
    look.open = false;
    look.cover = true;
  };

  /** The battery line; a level it cannot place leaves the line as it was. */
  const electricExhibition = (electric: unknown) => {
    const battery = batteryLook(electric);
    if (battery) look.battery = { picture: batteryPictures[battery.picture], colour: battery.colour, text: battery.text };
  };

  const fill = (answer: Answer, id: string) => {
    const signal = signalPicture(answer.signal);
    if (signal) look.signal = signalPictures[signal];
    const online = onlineLook(answer);
    shown = { id, sim: shownText(answer.phoneEquipment), isFind: readNumber(answer.isFind) === 1 ? 1 : 0, online: online.online };
    look.findActive = shown.isFind === 1;
    look.name = shownText(answer.equipmentName);
    look.dot = online.dot;
    look.onlineText = online.text;
    electricExhibition(answer.electric);
    const type = locationTypeText(answer.coordinateType);
    if (type) look.locationType = type;
    look.picture = badgePicture(config, answer.picUrlCircle);
    look.update = updateLine(answer.updateCoordinateTime, api.clock.now());
  };

  const stillShown = (id: string, point: MapPoint) => currentDevice() === id && samePoint(shownPoint, point);

  /** The address of the device's point, the phone's fix and the distance between them. */
  const addressAndDistance = (id: string, point: MapPoint) => {
    shownPoint = point;
    api.mapView.reverseGeocode(point, (answer) => {
      if (answer.status !== 0 || typeof answer.address !== 'string' || !stillShown(id, point)) return;
      look.address = answer.address;
      draw();
    });
    api.mapView.locate({ accuracy: 500, autoStop: true }, (fix) => {
      if (!fix.status) return;
      const phone = { lng: fix.lng, lat: fix.lat };
      phonePosition = phone;
      api.mapView.distance(phone, point, (answer) => {
        if (!answer.status || !stillShown(id, point)) return;
        const text = distanceText(answer.distance);
        if (text === undefined) return;
        look.distance = text;
        draw();
      });
    });
  };

  /** `position` is the answer's position the words belong to; `point` the numbers they are asked for. */
  const getThreeWordsText = (id: string, position: MapPoint, point: MapPoint) => {
    askThreeWords(api, point, (answer) => {
      // Only for the device still shown, at the position it still has.
      if (currentDevice() !== id || !samePoint(devicePosition, position) || answer.kind === 'none') return;
      look.words = answer.kind === 'words' ? answer.words : THREE_WORDS_FAILED;
      draw();
    });
  };

  /** The three-word point: the answer's own numbers, else its position text. */
  const wordsPoint = (entry: Answer, point: MapPoint): MapPoint => {
    const lng = entry.coordinateLng;
    const lat = entry.coordinateLat;
    return typeof lng === 'number' && typeof lat === 'number' && Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : point;
  };

  /** `done` hears that the request is over: answered, failed or dropped. */
  function RenderingHtml(fields: Record<string, string | undefined>, done: () => void) {
    const asked = fields.equipmentIdPj;
    ajaxGet(api, config.equipmentInfoV1URL, { ...fields }, (reply) => {
      done();
      if (!isOk(reply)) return;
      const list = asRecord(reply.body)?.equipmentList;
      const entry = Array.isArray(list) ? asRecord(list[0]) : undefined;
      const id = entry && deviceIdOf(entry);
      if (!entry || !id || id !== asked || id !== currentDevice()) return;
      const point = parseCoordinate(entry.coordinate_bd);
      if (!point) {
        noPosition(NO_DEVICE_POSITION_TEXT);
        return draw();
      }
      fill(entry, id);
      devicePosition = point;
      getThreeWordsText(id, point, wordsPoint(entry, point));
      look.header = 'distance';
      addressAndDistance(id, point);
      look.cover = false;
      draw();
    }, { dropped: done });
  }

  /** The status request of the selected device, with what the phone sees while on Wi-Fi. */
  const askSelected = (id: string, done: () => void) =>
    statusFields(api, PANEL_GATHER, () => [id], (fields) => (fields ? RenderingHtml(fields, done) : done()));

  /** One tick's requests: the selected device's status, else the list and its first device's. */
  const askStatus = (_: void, done: () => void) => {
    if (eqidType !== '') return askSelected(eqidType, done);
    ajaxGet(api, config.equipmentV1URL, { userId: userFields(api).userId ?? '' }, (reply) => {
      const records = okRecords(reply);
      // A choice made meanwhile wins over the listing.
      if (!records || eqidType !== '') return done();
      const first = records.length > 0 ? deviceIdOf(records[0]) : undefined;
      if (records.length === 0) {
        firstListed = undefined;
        look.header = 'message';
        look.message = NO_DEVICE_HEADER;
        toast(api, `${NO_DEVICE_HEADER}！`);
        done();
        return draw();
      }
      if (!first) return done();
      firstListed = first;
      RenderingHtml(assistedFields([first]), done);
    }, { dropped: done });
  };
  // A server that takes requests and never answers must not collect one from every tick.
  const ticks = oneRequestOut(api, askStatus);

  function Location() {
    ticks.tick();
  }

  const infoAnswer = (asked: string) => (reply: ServerReply | undefined) => {
    if (!isOk(reply) || asked !== currentDevice()) return;
    const body = asRecord(reply.body);
    if (!body) return;
    const id = deviceIdOf(body);
    if (id !== asked) return;
    const point = parseCoordinate(body.coordinate_bd);
    if (!point) {
      noPosition('位置加载中');
      return draw();
    }
    sendEvent(api, 'onCenter', { coordinate_bd: String(body.coordinate_bd), equipmentId: id });
    fill(body, id);
    // The panel now speaks of this device: its actions must not keep the one before's position.
    devicePosition = point;
    addressAndDistance(id, point);
    look.cover = false;
    draw();
  };

  const bottomShow = (extra: { EqId?: unknown }) => {
    look.words = '加载中...';
    const chosen = deviceIdOf({ equipmentId: extra.EqId });
    if (chosen) {
      // Until this device's own position is known there is none: "导航" must not route to the one before.
      if (chosen !== eqidType) devicePosition = undefined;
      eqidType = chosen;
      look.header = 'distance';
    }
    // Before any choice, ask again for the device on show; with none, there is nothing to ask.
    const asked = eqidType !== '' ? eqidType : shown?.id;
    if (asked !== undefined) {
      const user = userFields(api);
      ajaxGet(api, config.equipmentInfoURL, { uid: user.userId ?? '', userId: user.userId ?? '', equipmentId: asked }, infoAnswer(asked));
    }
    expand();
    draw();
  };

  const bottomHide = () => {
    collapse();
    draw();
  };

  function openWhole() {
    if (bottomType) sendEvent(api, 'bottomHide');
    else sendEvent(api, 'bottomShow', {});
  }

  const RelieveA = () => {
    eqidType = '';
    firstListed = undefined;
    // The device is gone: nothing may act on it any more.
    shown = undefined;
    devicePosition = undefined;
    toast(api, '暂无设备，请先绑定您的禾鹿！');
    look.header = 'message';
    look.message = NO_DEVICE_HEADER;
    draw();
    openBindWindow(api, 'register');
  };

  // The tick runs from the moment the page loads, whether or not anyone looks.
  api.clock.setInterval(Location, TICK_MS);

  return {
    ready() {
      onEvent(api, 'bottomShow', bottomShow);
      onEvent(api, 'bottomHide', bottomHide);
      onEvent(api, 'RelieveA', RelieveA);
      draw();
      Location();
    },
    Location,
    RenderingHtml,
    openWhole,
    ...actions,
  };
};

export default Bottomcolumn;
