/**
 * The safe-area editor `fenceMap` ("安全区域"): one area as a pin and a circle on a map of its
 * own. The parent sets the centre by a tap, a drag of the first pin or a place search, the
 * radius with the slider frame `textbar`, and saves with "完成"; the save looks up the
 * centre's address, sends the area, reloads the list `fence` and closes. Smart areas are
 * shown but never saved. On Android the position tab hands its map over while this is open.
 */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { isFilled } from '../core/fields';
import { standardBar, titleBar } from '../core/title-bar';
import { makeConfig } from '../core/config';
import { callAcross, crossWindowCalls, onEvent, sendEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { ajaxGet, isOk, Ret, retIs, type Fields } from '../core/request';
import { toastAt } from '../core/toasts';
import { toast } from '../core/window';
import type { GeocodeAnswer, LngLat, MapType } from '../platform/map-view';
import type { MapButtonOptions } from '../platform/map-buttons';
import type { PageApi, PageFactory } from '../platform/page';
import { parseCoordinate } from '../position/device-status';
import pinPicture from '../res/image/fence/pin.svg?url';
import searchPicture from '../res/image/fence/search.svg?url';
import traffic from '../res/image/lukuang.svg?url';
import trafficPressed from '../res/image/lukuangp.svg?url';
import locPhone from '../res/image/map/LocPhone1.svg?url';
import locPhonePressed from '../res/image/map/LocPhone2.svg?url';
import standard from '../res/image/putongtu.svg?url';
import standardPressed from '../res/image/putongtup.svg?url';
import { deviceStyles } from './device-kit';
import { FENCE_KINDS, FENCE_NAMES, fenceCircleLook, fenceKind, parseRadius, type FenceKind } from './fences';
import { knobForRadius } from './textbar';

/**
 * `added` and `updated` are not toasted here: the editor closes right after a save, so they travel
 * as key1 of the event sent to the list.
 */
const TEXTS = {
  hint: '请点击地图设置安全区域。',
  smart: '此区域为智能生成,不能更改！',
  geocodeFailed: '定位失败，请检查网络重试！',
  choose: '请选择安全区域！',
  unchanged: '无做任何修改请返回',
  limit: '只可手动设置两个安全区域',
  addFailed: '创建失败！',
  added: '创建成功！',
  updated: '修改成功！',
  noResult: '没有查询到相关结果',
} as const;
/**
 * The order of the buttons matters: `finish` takes button index 1, the first, as the confirmation.
 * The text is replaced by the stored name when the prompt opens.
 */
export const NAME_PROMPT = { title: '设置围栏名称', text: '', buttons: ['确定', '取消'] } as const;
export const SEARCH_BAR = {
  placeholder: '请输入搜索关键字',
  historyCount: 10,
  showRecordBtn: true,
  texts: { cancelText: '取消', clearText: '清除搜索记录' },
} as const;
/** Where a search looks while the editor has no centre yet, and how far. */
export const SEARCH_FALLBACK: LngLat = { lng: 116.384767, lat: 39.989539 };
export const SEARCH_RADIUS_M = 200000;
/**
 * The radius at factor 1, the slider's right end. With MIN_FACTOR the smallest is 0.2 * 500 = 100
 * m.
 */
export const FULL_RADIUS_M = 500;
export const MIN_FACTOR = 0.2;
export const MAX_NAME_CHARS = 10;
/**
 * The one id is used for drawing, removing and recognising the pin in the drag handler, so there
 * is at most one pin.
 */
export const PIN = { id: 'pin', size: 50 } as const;
export const CIRCLE_ID = 'area';
/** Title bar 44 and search strip 50 px under the top inset. */
const MAP_TOP = 94;
const SLIDER_HEIGHT = 100;
const CENTRE_AFTER_MS = 50;

/** The first `max` characters of a name; a character outside the basic plane counts as one and is never split. */
export const cutName = (name: string, max = MAX_NAME_CHARS): string => Array.from(name).slice(0, max).join('');

/**
 * Keeps a factor between 0.2 and 1: 800 / 500 = 1.6 becomes 1, and 60 / 500 = 0.12 becomes 0.2.
 * NaN would pass through, so callers check for a finite number first.
 */
export const clampFactor = (factor: number): number => Math.min(1, Math.max(MIN_FACTOR, factor));

const fenceMap: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  const params = api.pageParam;
  // An unknown type is treated as a custom area, which means that "完成" asks for a name.
  const kind: FenceKind = fenceKind(params.type) ?? FENCE_KINDS.custom;
  const adding = params.behavior === 'add';
  // When adding, the stored centre, radius and name are ignored even if the page parameters carry
  // them.
  const storedCentre = adding ? undefined : parseCoordinate(params.coordinate);
  const storedRadius = adding ? undefined : parseRadius(params.distance);
  // A changed custom area keeps its name unless the parent types another.
  const storedName = adding || typeof params.name !== 'string' ? '' : params.name;
  const android = api.systemType === 'android';

  // The radius is kept as a share of 500 m: a stored 300 m gives 0.6. The slider changes this
  // value, and drawing and saving read it through `radius`.
  let factor = storedRadius === undefined ? 1 : clampFactor(storedRadius / FULL_RADIUS_M);
  let centre: LngLat | undefined = storedCentre;
  // Once the parent has chosen a centre (a tap, a search, a drag), a late phone fix leaves it.
  let chosen = false;
  // Set from the press of "完成", prompt included, until `free` is called. A path that ends a save
  // without closing the window must call `free`, or the button stays dead.
  let saving = false;
  const counts = { traffic: 0, satellite: 0 };

  const radius = () => FULL_RADIUS_M * factor;

  // Takes the metres as a parameter because a stored radius outside the slider's range is first
  // drawn as it was stored.
  const drawCircle = (at: LngLat, metres: number) => {
    api.mapView.removeCircles([CIRCLE_ID]);
    api.mapView.addCircles([{ id: CIRCLE_ID, center: at, radius: metres, ...fenceCircleLook }]);
  };

  /** The pin and the circle at a point, in place of the earlier ones. Only the first pin can be dragged. */
  const drawArea = (at: LngLat, metres: number, draggable: boolean) => {
    api.mapView.removeMarkers([PIN.id]);
    api.mapView.removeCircles([CIRCLE_ID]);
    api.mapView.addMarkers([{ id: PIN.id, point: at, icon: pinPicture, size: PIN.size, draggable }]);
    drawCircle(at, metres);
  };

  // Just records the point as the parent's choice. Callers draw afterwards, and the order matters
  // where the drawing reads `centre`.
  const choose = (at: LngLat) => {
    centre = { lng: at.lng, lat: at.lat };
    chosen = true;
  };

  /** The pin and the circle at the current centre (a search result). */
  const addCircle_and_icon = () => {
    if (centre) drawArea(centre, radius(), false);
  };

  const leave = () => {
    if (android) sendEvent(api, 'pause3', { setScale: '1' });
    api.windows.close();
  };

  // A stored centre is drawn at once. An area being changed whose centre cannot be read gets
  // neither pin nor fix, and a new area waits for the phone's position.
  const showMapOpened = () => {
    if (storedCentre) {
      drawArea(storedCentre, storedRadius ?? radius(), true);
      api.clock.setTimeout(() => api.mapView.setCenter(storedCentre, { animated: false }), CENTRE_AFTER_MS);
      return;
    }
    if (!adding) return;
    api.mapView.locate({ accuracy: 100, autoStop: true, filter: 1 }, (fix) => {
      if (!fix.status) return toastAt(api, String(fix.code));
      // Checked when the fix arrives, not when it is asked for, because the parent may tap in
      // between. The fix sets `centre` without marking it as chosen.
      if (chosen) return;
      const at = { lng: fix.lng, lat: fix.lat };
      api.mapView.setCenter(at, { animated: false });
      centre = at;
      drawArea(at, radius(), true);
    });
  };

  const openSlider = () =>
    api.frames.open({
      name: 'textbar',
      url: pagePaths.textbar,
      rect: { x: 0, y: api.device.winHeight() - SLIDER_HEIGHT, w: 'auto', h: 'auto' },
      bgColor: 'rgba(0,0,0,0)',
      opaque: false,
      bounces: false,
      reload: true,
      pageParam: { name: 'bar', knob: knobForRadius(radius()) },
    });

  const openMap = () => {
    const top = api.device.safeArea().top + MAP_TOP;
    if (api.systemType === 'ios') api.mapView.init();
    api.mapView.open(
      { rect: { x: 0, y: top, w: api.device.winWidth(), h: Math.max(0, api.device.winHeight() - top) }, zoom: 16, showUserLocation: true },
      ({ status }) => {
        // Runs whether or not the map opened, so the slider appears even after a failure; just the
        // drawing depends on `status`.
        api.mapView.setScaleBar({ show: true, position: { x: 20, y: api.device.winHeight() - api.device.safeArea().top - 122 } });
        openSlider();
        if (status) showMapOpened();
      },
    );
  };

  const openButtons = () => {
    const width = api.device.winWidth();
    const buttons: MapButtonOptions[] = [
      { id: 'traffic', rect: { x: width - 32, y: 160, w: 32, h: 32 }, normal: traffic, pressed: trafficPressed },
      { id: 'satellite', rect: { x: width - 32, y: 200, w: 32, h: 32 }, normal: standard, pressed: standardPressed },
      { id: 'locate', rect: { x: width - 36, y: 240, w: 36, h: 36 }, normal: locPhone, pressed: locPhonePressed },
    ];
    // The counts are kept apart and the parity decides: traffic, satellite, traffic gives traffic,
    // satelliteTraffic, then standard, as the third tap is the second on traffic.
    const layer = (button: 'traffic' | 'satellite', odd: MapType) => {
      counts[button] += 1;
      api.mapView.setMapType(counts[button] % 2 === 1 ? odd : 'standard');
    };
    api.mapButtons.open({ buttons, fixedOn: api.winName, fixed: true }, ({ id }) => {
      if (id === 'traffic') layer('traffic', 'traffic');
      else if (id === 'satellite') layer('satellite', 'satelliteTraffic');
      else if (id === 'locate') {
        api.mapView.locate({ accuracy: 10, autoStop: true }, (fix) => {
          if (fix.status) api.mapView.setCenter({ lng: fix.lng, lat: fix.lat }, { animated: true });
        });
      }
    });
  };

  const search = (keyword: string) =>
    api.mapView.searchPlaces({ keyword, center: centre ?? SEARCH_FALLBACK, radius: SEARCH_RADIUS_M }, (answer) => {
      // An answer with status 0 but an empty list also gives undefined and so ends in the same
      // toast as a failed search.
      const first = answer.status === 0 ? answer.places[0] : undefined;
      if (!first) return toastAt(api, TEXTS.noResult, 'middle');
      // Must come before addCircle_and_icon, which takes its point from `centre`.
      choose(first.point);
      api.mapView.setCenter(first.point, { animated: true });
      addCircle_and_icon();
    });

  // Hands over a copy, so that nothing done to the options can change the shared constant.
  const openSearch = () => api.searchBar.open(structuredClone(SEARCH_BAR), ({ text }) => search(text));

  // Every ending of a save frees "完成" again, but the one that closes the editor.
  const free = () => {
    saving = false;
  };

  // Without an answer, or with one dropped as a login end, nothing is known: the parent may try again.
  const unanswered = () => {
    api.ui.hideProgress();
    free();
  };
  // Tells whether there is a reply. If not, it has already hidden the progress and freed the
  // button, so callers just return.
  const sent = (reply: unknown) => {
    if (reply) return true;
    unanswered();
    return false;
  };

  const send = (fields: Fields, located: GeocodeAnswer) => {
    const place = located.places?.[0];
    if (adding) {
      // The place is sure to be there: `save` stops an add whose nearest place has no address.
      fields.locationInfo = `${located.address}${place!.address}`;
      ajaxGet(api, config.rangeaddEquipmentURL, { ...fields, type: kind }, (reply) => {
        if (!sent(reply)) return;
        api.ui.hideProgress();
        if (isOk(reply)) {
          // The list is reloaded first and then told, so that the event reaches the restarted
          // page. Changing an area does it in the opposite order.
          callAcross(api, crossWindowCalls.reloadFenceList);
          sendEvent(api, 'foundPen0', { key1: TEXTS.added });
          return api.windows.close();
        }
        toast(api, retIs(reply, Ret.limitReached) ? TEXTS.limit : TEXTS.addFailed);
        free();
      }, { dropped: unanswered });
      return;
    }
    // Without a nearby place the address goes alone.
    fields.locationInfo = `${located.address}${isFilled(place?.address) ? place.address : ''}`;
    ajaxGet(api, config.rangeupdateEquipmentURL, { ...fields, type: kind, rangeId: params.rangeId }, (reply) => {
      if (!sent(reply)) return;
      api.ui.hideProgress();
      if (isOk(reply)) {
        sendEvent(api, 'foundPen', { key1: TEXTS.updated });
        callAcross(api, crossWindowCalls.reloadFenceList);
        return api.windows.close();
      }
      // A refusal without a message ends silently, but the button is freed all the same.
      if (isFilled(reply!.msg)) toast(api, reply!.msg);
      free();
    }, { dropped: unanswered });
  };

  // Callers must have set `saving` already. The centre is held in `at`, so a tap during the
  // address lookup cannot make the coordinate differ from the point that was looked up.
  const save = (name: string) => {
    const at = centre;
    if (!at) {
      toast(api, TEXTS.choose);
      return free();
    }
    api.ui.showProgress(BUSY);
    api.mapView.reverseGeocode(at, (located) => {
      const stop = (text: string) => {
        api.ui.hideProgress();
        toast(api, text);
        free();
      };
      if (located.status !== 0) return stop(TEXTS.geocodeFailed);
      if (adding) {
        const place = located.places?.[0];
        if (!isFilled(located.address) || !isFilled(place?.address)) return stop(TEXTS.choose);
      } else if (!isFilled(located.address)) return stop(TEXTS.unchanged);
      // The order written here is the order sent, so the empty locationInfo keeps its place until
      // `send` fills it. The distance is rounded to whole metres: a radius of 277.75 goes out as
      // 278.
      const fields: Fields = {
        equipmentId: params.equipmentId,
        name: adding && kind === FENCE_KINDS.home ? FENCE_NAMES.home : adding && kind === FENCE_KINDS.school ? FENCE_NAMES.school : name,
        coordinate: `${at.lat},${at.lng}`,
        locationInfo: '',
        distance: String(Math.round(radius())),
      };
      send(fields, located);
    });
  };

  /** Saves the area under `name`; one save at a time. */
  const modifyData = (name: unknown) => {
    if (saving) return;
    saving = true;
    save(typeof name === 'string' ? name : '');
  };

  // A smart area is turned away before the lock is taken. A custom one takes the lock before the
  // prompt opens, so a second press cannot open another; the other kinds go straight to
  // modifyData.
  const finish = () => {
    if (saving) return;
    if (kind === FENCE_KINDS.smart) return toast(api, TEXTS.smart);
    if (kind !== FENCE_KINDS.custom) return modifyData('');
    saving = true;
    api.ui.prompt({ ...NAME_PROMPT, text: storedName, buttons: [...NAME_PROMPT.buttons] }, ({ buttonIndex, text }) => {
      if (buttonIndex !== 1) return free();
      const typed = text ?? '';
      // A blank answer keeps the stored name, so clearing 外婆家 sends 外婆家 again. With no stored name
      // the answer is used as typed, even if empty.
      save(cutName(storedName !== '' && typed.trim() === '' ? storedName : typed));
    });
  };

  const draw = () => {
    const bar = standardBar(api.device.safeArea().top);
    render(
      html`${deviceStyles}
        <style>
          .fence-editor .dv-bar .done { position: absolute; right: 0; width: 64px; border: 0; padding: 0; background: none; color: #fff;
            font: inherit; font-size: 16px; cursor: pointer; }
          .fence-editor .strip { flex: none; box-sizing: border-box; height: 50px; display: flex; align-items: center; gap: 8px; margin: 0;
            padding: 0 12px; background: #fff; border-bottom: 1px solid #eee; color: #aaa; font-size: 14px; cursor: pointer; }
          .fence-editor .strip img { width: 22px; height: 22px; }
        </style>
        <div class="dv-page fence-editor">
          ${titleBar(api, '安全区域', leave, {
            look: 'device',
            layout: bar,
            trailing: html`<button class="done" id="done" style="top:${bar.titleTop}px;height:44px" @click=${finish}>完成</button>`,
          })}
          <div class="strip" id="search" role="button" @click=${openSearch}><img src=${searchPicture} alt="" />${SEARCH_BAR.placeholder}</div>
        </div>`,
      api.root,
    );
  };

  return {
    ready() {
      // Goes out before the map is opened below, as the position tab gives up its map for this one
      // on Android.
      if (android) sendEvent(api, 'pause2');
      toastAt(api, TEXTS.hint);
      api.lifecycle.on('keyback', leave);
      draw();
      openMap();
      // The tapped point becomes the centre and the pin is drawn anew, no longer draggable. A
      // drag, handled next, redraws just the circle, so that pin can be dragged again.
      api.mapView.onTap((point) => {
        choose(point);
        drawArea(point, radius(), false);
      });
      api.mapView.onMarkerDragEnd((id, point) => {
        if (String(id) !== PIN.id) return;
        choose(point);
        drawCircle(point, radius());
      });
      openButtons();
      onEvent(api, 'changeBar', ({ key1 }) => {
        const percent = Number(key1);
        // The empty string needs its own check because Number('') is 0, which would shrink the
        // circle to the minimum of 100 m.
        if (key1 === '' || !Number.isFinite(percent)) return;
        // The slider sends percent: 46.80 becomes 0.468, which is 234 m. The factor is kept even
        // without a centre and applies to the circle drawn later.
        factor = clampFactor(percent / 100);
        api.mapView.removeCircles([CIRCLE_ID]);
        if (centre) drawCircle(centre, radius());
      });
    },
    modifyData,
    addCircle_and_icon,
  };
};

export default fenceMap;
