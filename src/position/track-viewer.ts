/**
 * The track viewer: one device's fixes of one day on a map of its own, the date bar that
 * steps through the days with a track and the month calendar; the playback that walks the
 * day shown is track-playback.ts. The window `tracks` is this page; the unreached copy
 * `beifen` is the same page with its own variant.
 */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { makeConfig } from '../core/config';
import { onEvent, sendEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { ajaxGet, type ServerReply } from '../core/request';
import { isNotBlack } from '../core/text';
import { closeWin, toast } from '../core/window';
import { NETWORK_ERROR_TEXT } from '../core/toasts';
import type { MapButtonOptions } from '../platform/map-buttons';
import type { MapType } from '../platform/map-view';
import type { Literal, PageApi, PageInstance } from '../platform/page';
import { dayOf, dayPoints, isDayText, monthDays, monthStep, type TrackPoint } from './track-data';
import { trackDrawing, type ViewerVariant } from './track-drawing';
import { trackPlayback } from './track-playback';
import leftArrow from '../res/image/leftArrow.svg?url';
import rightArrow from '../res/image/rightArrow.svg?url';
import locPhone from '../res/image/map/LocPhone1.svg?url';
import locPhonePressed from '../res/image/map/LocPhone2.svg?url';
import traffic from '../res/image/lukuang.svg?url';
import trafficActive from '../res/image/lukuangp.svg?url';
import satellite from '../res/image/putongtu.svg?url';
import satelliteActive from '../res/image/putongtup.svg?url';

export { END_ID, LINE_COLOUR, ONE_FIX_ID, POINT_BASE_ID, pointId, START_ID, TRACKS_VARIANT, type ViewerVariant } from './track-drawing';

export const TRACK_BUSY = { ...BUSY, modal: true } as const;
export const TITLE = '轨迹记录';
const EMPTY_MONTH_TEXT = '您的设备，当前月暂无轨迹';
/**
 * Where the map opens; the view moves once a track is fitted or a phone fix centres it.
 */
export const TRACK_CENTRE = { lng: 116.402131, lat: 39.999448 };
export const TRACK_ZOOM = 16;
/**
 * The style block in draw repeats 44px and 40px for the title and date bars, so a change here has
 * to be made there too.
 */
export const TITLE_BAR_HEIGHT = 44;
export const DATE_BAR_HEIGHT = 40;
export const PLAY_BAR_HEIGHT = 40;
export const CALENDAR_HEIGHT = 320;

/**
 * One day of the list. asEntries puts the same day text in both fields; lookups compare value.
 */
interface DayEntry {
  value: string;
  text: string;
}

/**
 * Builds the page around state held in this closure. A month answer fills the day list and picks a
 * day, the day sets the date text and starts the day request, and its fixes go to the drawing and
 * the playback.
 */
export function createTrackViewer(api: PageApi, variant: ViewerVariant): PageInstance {
  const config = makeConfig(api.settings);
  const map = api.mapView;
  let system: string = api.systemType;
  let equipmentId: Literal = api.pageParam.eqid;
  // Taken once at creation, so a window left open past midnight keeps the day it started with.
  const today = dayOf(api.clock.now());

  // Newest day first, as listDateTime and the two step functions assume: a higher index is an
  // older day.
  let MiArray: DayEntry[] = [];
  // Index in MiArray of the day shown. With five days, 0 is the newest and 4 the oldest.
  let DataActionwd = 0;
  // Set by a calendar pick and cleared by the next arrow tap, which reloads the list before
  // stepping.
  let UpdataAction = false;
  let playDinateData: TrackPoint[] = [];
  // The day on show, which is also the mark that tells a current day answer from a late one.
  let titlePaly = '';

  const busy = () => api.ui.showProgress(TRACK_BUSY);
  const idle = () => api.ui.hideProgress();
  const dropped = { dropped: idle };
  const inset = () => api.device.safeArea().top;

  const setTitle = (day: string) => {
    titlePaly = day;
    draw();
  };

  const { addTions, addBubble, coordinateTypeIosFn, setZoom, drawDay } = trackDrawing(api, variant);
  // The playback gets a function, not the array, because playDinateData is replaced for each day
  // and a running walk must see the new one.
  const { PalyCoordinate, playing, count, mapCleared, dayDrawn } = trackPlayback(api, () => playDinateData);
  // Clearing takes the walker marker off as well. The playback has to be told, or it would go on
  // moving a marker that is gone; dayDrawn puts the walker back if a walk is still running.
  const clearMap = () => {
    map.clearAll();
    mapCleared();
  };

  /** The day request; an answer for a day that the date text no longer shows is dropped. */
  function mydatetrack(day: string): void {
    ajaxGet(
      api,
      config.linfoDateTimeURL,
      { equipmentId, dateTrack: day },
      (reply) => {
        // Callers must set the title before asking, or their own answer is dropped here. The busy
        // indicator is left alone, since the request for the day now shown still needs it.
        if (day !== titlePaly) return;
        const fixes = dayPoints(reply);
        if (!fixes || fixes.length === 0) {
          // Nothing to draw: the map stays cleared, the playback has nothing to walk.
          playDinateData = [];
          return idle();
        }
        playDinateData = fixes;
        // No idle call is needed on this path: fitting the view takes the indicator down. The
        // fixes are stored first because dayDrawn reads them through the playback's getter.
        drawDay(fixes);
        dayDrawn();
      },
      dropped,
    );
  }

  // ---- months and days

  function emptyMonth(): void {
    idle();
    setTitle(today);
    toast(api, EMPTY_MONTH_TEXT);
    centreOnPhone();
  }

  // Asks for a single fix and moves the view to it. Without a fix the view stays where it is and
  // only the console hears of it.
  function centreOnPhone(): void {
    map.locate({ accuracy: 10, autoStop: true, filter: 1 }, (answer) => {
      if (answer.status) map.setCenter({ lng: answer.lng, lat: answer.lat }, { animated: true });
      else console.log('phone fix failed:', answer.msg);
    });
  }

  // Without onDropped no options are passed on. afterPick and newerDay leave it out because they
  // put up no busy indicator that would have to come down.
  function monthRequest(month: string, done: (reply: ServerReply | undefined) => void, onDropped?: () => void): void {
    ajaxGet(api, config.listDateTimeV1URL, { equipmentId, dateTrack: month }, done, onDropped && { dropped: onDropped });
  }

  const asEntries = (days: string[]): DayEntry[] => days.map((day) => ({ value: day, text: day }));

  // Loads a month and opens its newest or its oldest day. It leaves DataActionwd alone, so the
  // caller sets the matching index: 0 for the newest, the list's length less one for the oldest.
  function listDateTime(month: string, newest: boolean): void {
    monthRequest(
      month,
      (reply) => {
        if (!reply) return idle();
        // Up for the day request that follows; emptyMonth takes it down again when there is no day
        // to ask for.
        busy();
        const days = monthDays(reply);
        if (days.length === 0) return emptyMonth();
        clearMap();
        const day = newest ? days[0]! : days[days.length - 1]!;
        setTitle(day);
        mydatetrack(day);
        MiArray = asEntries(days);
      },
      idle,
    );
  }

  function openTime(day: string): void {
    const index = MiArray.findIndex((entry) => entry.value === day);
    // A day picked from another month is not in the list, and the index then stays as it was until
    // afterPick has loaded that month.
    if (index >= 0) DataActionwd = index;
    setTitle(day);
    busy();
    // Cleared before the request, because drawDay adds to whatever is on the map and a day without
    // fixes must not leave the former track standing.
    clearMap();
    mydatetrack(day);
  }

  // Replaces only the day list; the day shown, its index and the map stay. An empty or failed
  // answer keeps the old list and shows the network error text.
  function UpdateMiArray(month: string): void {
    busy();
    monthRequest(
      month,
      (reply) => {
        const days = monthDays(reply);
        if (days.length > 0) MiArray = asEntries(days);
        else toast(api, NETWORK_ERROR_TEXT);
        idle();
      },
      idle,
    );
  }

  /** After a calendar pick the list may hold another month: reload the month of the day shown, then step. */
  function afterPick(step: () => void): boolean {
    if (!UpdataAction) return false;
    UpdataAction = false;
    monthRequest(titlePaly.slice(0, 7), (reply) => {
      const days = monthDays(reply);
      if (days.length === 0) return toast(api, NETWORK_ERROR_TEXT);
      MiArray = asEntries(days);
      // Finds the picked day again in the fresh list, so the step starts from it. If it is third
      // in the list the index becomes 2, and an older step opens index 3.
      const index = MiArray.findIndex((entry) => entry.value === titlePaly);
      if (index >= 0) DataActionwd = index;
      step();
    });
    return true;
  }

  function olderDay(): void {
    // An action other than 0 stops the walk and resets the play button, so a walk does not carry
    // over to the day stepped to.
    PalyCoordinate(1, 1);
    // An empty list has no oldest day: the step crosses into the month before as from one.
    if (MiArray.length === 0 || DataActionwd >= MiArray.length - 1) {
      listDateTime(monthStep(titlePaly || today, -1), true);
      // The month before is entered at its newest day, which is index 0.
      DataActionwd = 0;
      return;
    }
    DataActionwd += 1;
    openTime(MiArray[DataActionwd]!.value);
  }

  function newerDay(): void {
    PalyCoordinate(1, 1);
    // Index 0 is the newest day listed, so a newer one can only be in the next month. That month
    // is asked for first, and if it has no days the day shown stays.
    if (DataActionwd === 0) {
      const next = monthStep(titlePaly || today, 1);
      monthRequest(next, (reply) => {
        const days = monthDays(reply);
        if (days.length === 0) return;
        MiArray = asEntries(days);
        // Asks for the month again, this time to open its oldest day. With three days the index
        // below becomes 2, and further taps go 1, then 0.
        listDateTime(next, false);
        DataActionwd = days.length - 1;
      });
      return;
    }
    DataActionwd -= 1;
    const entry = MiArray[DataActionwd];
    if (entry && isNotBlack(entry.value)) openTime(entry.value);
  }

  // Despite the name, one tap moves one day with a track, not a week. next_week does the same the
  // other way.
  function prev_week(): void {
    if (!afterPick(olderDay)) olderDay();
  }

  function next_week(): void {
    if (!afterPick(newerDay)) newerDay();
  }

  // ---- calendar

  function openDate(currentDate: string): void {
    api.frames.open({
      name: 'calendar',
      url: pagePaths.calendar,
      rect: { x: 0, y: inset() + DATE_BAR_HEIGHT, w: api.device.winWidth(), h: CALENDAR_HEIGHT },
      bounces: false,
      pageParam: { equipmentId, currentDate },
    });
  }

  // ---- the window

  function leave(): void {
    if (system === 'android') sendEvent(api, 'pause3');
    closeWin(api);
  }

  function openButtons(): void {
    const width = api.device.winWidth();
    const buttons: MapButtonOptions[] = [
      { id: 'locPhone', rect: { x: width - 44, y: 240, w: 36, h: 36 }, normal: locPhone, pressed: locPhonePressed },
      { id: 'traffic', rect: { x: width - 40, y: 160, w: 32, h: 32 }, normal: traffic, pressed: trafficActive, active: trafficActive },
      { id: 'satellite', rect: { x: width - 40, y: 200, w: 32, h: 32 }, normal: satellite, pressed: satelliteActive, active: satelliteActive },
    ];
    // Each layer button counts its own taps; the tapped one sets the map's one type.
    const taps = { traffic: 0, satellite: 0 };
    const layer = (button: 'traffic' | 'satellite', odd: MapType) => {
      taps[button] += 1;
      // Odd taps turn the layer on, even taps return to standard. Traffic, satellite, traffic
      // gives traffic, satelliteTraffic, standard: the third tap is the traffic button's second.
      map.setMapType(taps[button] % 2 === 1 ? odd : 'standard');
    };
    api.mapButtons.open({ buttons, fixed: true }, ({ id }) => {
      if (id === 'locPhone') centreOnPhone();
      else if (id === 'traffic') layer('traffic', 'traffic');
      else if (id === 'satellite') layer('satellite', 'satelliteTraffic');
    });
  }

  function openMap(): void {
    if (system === 'ios') map.init();
    // With an inset of 20 the map starts at 20 + 44 + 40 = 104; in a window 667 high it is 563
    // high. The lower limit of 0 keeps a very low window from giving a negative height.
    const top = inset() + TITLE_BAR_HEIGHT + DATE_BAR_HEIGHT;
    map.open(
      {
        rect: { x: 0, y: top, w: api.device.winWidth(), h: Math.max(0, api.device.winHeight() - top) },
        center: { ...TRACK_CENTRE },
        zoom: TRACK_ZOOM,
        showUserLocation: false,
        fixed: false,
      },
      (answer) => {
        if (!answer.status) return;
        map.setScaleBar({ show: true, position: { x: 20, y: api.device.winHeight() - inset() - TITLE_BAR_HEIGHT - 48 - 21 } });
        // Calendar picks are heard only once the map has opened, since a pick clears the map and
        // draws on it.
        onEvent(api, 'clickDate', ({ date }) => {
          if (!isDayText(date)) return;
          // The flag makes the next arrow tap reload the list, as the picked day may lie outside
          // the month now held.
          UpdataAction = true;
          openTime(date);
        });
      },
    );
    map.onTap(() => api.frames.close('calendar'));
  }

  // Nothing redraws by itself: a change to titlePaly has to go through setTitle. As a const, draw
  // cannot be called until createTrackViewer has run past this point, so no title may be set while
  // the page is being built.
  const draw = () =>
    render(
      html`<style>
          .tk-page { position: absolute; inset: 0; background: #f4f4f6; color: #222; overflow: hidden;
            font: 15px/1.5 -apple-system, 'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif; }
          .tk-bar { position: absolute; left: 0; right: 0; top: 0; box-sizing: border-box; background: #ff6a3d; color: #fff; }
          .tk-bar .tk-back { position: absolute; left: 0; bottom: 0; width: 44px; height: 44px; border: 0; padding: 0; background: none; cursor: pointer; }
          .tk-bar .tk-back img { width: 26px; height: 26px; filter: brightness(0) invert(1); }
          .tk-bar .tk-title { position: absolute; left: 56px; right: 56px; bottom: 0; height: 44px; line-height: 44px; text-align: center; font-size: 17px; }
          .tk-dates { position: absolute; left: 0; right: 0; height: 40px; display: flex; align-items: center; justify-content: center;
            background: #fff; border-bottom: 1px solid #e6e6e6; box-sizing: border-box; }
          .tk-dates button { width: 44px; height: 40px; border: 0; padding: 0; background: none; cursor: pointer; }
          .tk-dates button img { width: 24px; height: 24px; vertical-align: middle; }
          .tk-dates .tk-date { min-width: 130px; text-align: center; font-size: 16px; color: #5b81d3; cursor: pointer; user-select: none; }
        </style>
        <div class="tk-page">
          <header class="tk-bar" style="height:${inset() + TITLE_BAR_HEIGHT}px">
            <button class="tk-back" id="back" aria-label="返回" @click=${leave}><img src=${leftArrow} alt="" /></button>
            <span class="tk-title">${TITLE}</span>
          </header>
          <div class="tk-dates" style="top:${inset() + TITLE_BAR_HEIGHT}px">
            <button id="prev" aria-label="前一天" @click=${prev_week}><img src=${leftArrow} alt="" /></button>
            <span class="tk-date" id="titlePaly" @click=${() => openDate(titlePaly)}>${titlePaly}</span>
            <button id="next" aria-label="后一天" @click=${next_week}><img src=${rightArrow} alt="" /></button>
          </div>
        </div>`,
      api.root,
    );

  // The indicator goes up first and stays until the first day is fitted or a request ends without
  // one. Device and system are read again here, replacing the values taken at creation.
  function ready(): void {
    busy();
    system = api.systemType;
    equipmentId = api.pageParam.eqid;
    if (system === 'android') {
      api.lifecycle.on('keyback', leave);
      if (variant.sendsPause2) sendEvent(api, 'pause2');
    }
    api.frames.open({
      name: 'tracks_Paly',
      url: pagePaths.tracks_Paly,
      rect: { x: 0, y: api.device.winHeight() - PLAY_BAR_HEIGHT, w: api.device.winWidth(), h: PLAY_BAR_HEIGHT },
      bounces: false,
      pageParam: { equipmentId, ActiondDte: titlePaly },
    });
    draw();
    openMap();
    openButtons();
    // Starts on the newest day of the current month, which the index 0 set next matches.
    listDateTime(today.slice(0, 7), true);
    DataActionwd = 0;
  }

  return {
    ready,
    listDateTime,
    mydatetrack,
    openTime,
    prev_week,
    next_week,
    addTions,
    addBubble,
    coordinateTypeIosFn,
    UpdateMiArray,
    setZoom,
    openDate,
    PalyCoordinate,
    /** For tests and the benchmark: what the window holds now. */
    state: () => ({ MiArray: MiArray.map((e) => e.value), DataActionwd, UpdataAction, titlePaly, playing: playing(), sureNum: count() }),
  };
}
