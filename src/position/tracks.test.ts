import { afterEach, describe, expect, it } from 'vitest';
import { SEED_DEVICES } from '../../standin/seed';
import { giveTrackDay, tracksOf, type TrackFix } from '../../standin/tracks';
import { pagePaths } from '../core/pages';
import { distanceMetres } from '../host/modules/mapView/distance';
import { openTrackPages, PHONE_AT, type TrackPages, type TrackPagesOptions } from './testing';
import type { StandinApp } from '../host/headless/standin-app';
import {
  END_ID,
  LINE_COLOUR,
  ONE_FIX_ID,
  pointId,
  POINT_BASE_ID,
  START_ID,
  TRACK_CENTRE,
} from './track-viewer';
import { PLAY_STEP_MS, WALKER_BASE_ID } from './track-playback';
import { boundsOf, zoomForDiagonal } from './view-fit';
import pointPicture from '../res/image/lineBut.svg?url';
import startPicture from '../res/image/biaozhujt_s.svg?url';
import endPicture from '../res/image/biaozhujt_e.svg?url';

/**
 * Holds the app opened last, so that the hook can close it even when an assertion threw halfway.
 * There is one slot, so a test that opened two apps would leave the first one running. The
 * optional call covers a test whose opening failed before the slot was filled.
 */
let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/**
 * With the default clock, moving has one day in January and several in December, offline has a
 * single December day and nothing in November, and noFix has no tracks at all. That makes noFix
 * the device to use when a test puts in its own days through prepare.
 */
const { moving, offline, noFix } = SEED_DEVICES;
/** Four days into January, 08:00 in China: the seeded January has several days then. */
const JAN_5 = Date.UTC(2027, 0, 5, 0, 0, 0);
/**
 * The safe area's top inset. The map's top edge and the scale bar's height depend on it, while the
 * play frame is measured from the bottom of the screen.
 */
const TOP = 20;
const SCREEN = { width: 375, height: 667, safeArea: { top: TOP } };

/**
 * The options are spread after the screen, so a test can replace SCREEN as well as add to it.
 * Tests should open through here and not call openTrackPages directly, or the hook has nothing to
 * close.
 */
async function open(options: TrackPagesOptions = {}): Promise<TrackPages> {
  const w = await openTrackPages({ screen: SCREEN, ...options });
  running = w;
  return w;
}

const dayOf = (w: StandinApp, id: number, day: string) => tracksOf(w.standin.world).day(id, day);
/**
 * The days come newest first: index 0 is the newest, index 1 is one left-arrow step older, and
 * at(-1) is the month's earliest day. The arrow tests rely on this order.
 */
const monthOf = (w: StandinApp, id: number, month: string) => tracksOf(w.standin.world).daysOf(id, month);
/**
 * Marker ids are read as texts, hence the conversion before comparing. Start, end and the playback
 * walker have ids below POINT_BASE_ID, so the filter leaves just the markers of the single fixes.
 */
const pointIds = (w: TrackPages) => w.map().markerIds.filter((id) => Number(id) >= POINT_BASE_ID);
const fixAt = (f: TrackFix) => ({ lng: f.lng, lat: f.lat });
/**
 * The same button starts and stops, so a second call during a playback ends it.
 */
const play = (w: TrackPages) => w.app.frame('tracks', 'tracks_Paly').click('#play');
const playText = (w: TrackPages) => w.app.frame('tracks', 'tracks_Paly').text('#play');
/**
 * Drops the payloads. The record also holds events that the test itself sends, which is why
 * clickDate turns up in some expected lists.
 */
const heardNames = (w: TrackPages) => w.heard.map(([name]) => name);
/**
 * Fix i lies i × 0.001 degrees east and north of the first, at hour i; the hour is written as 0
 * plus the index, so at most ten fixes give proper times. Fields in extra come last and win for
 * every fix: a lat of 39.95 puts the whole day on one latitude. The cast lets through types that a
 * TrackFix would not allow.
 */
const fixes = (types: unknown[], extra: Partial<TrackFix> = {}): TrackFix[] =>
  types.map((coordinateType, i) => ({ lng: 116.4 + i * 0.001, lat: 39.9 + i * 0.001, coordinateType, time: `2027-01-01 0${i}:00:00`, ...extra }) as TrackFix);

describe('opening', () => {
  it("asks for today's month and draws its newest day, busy until the fit", async () => {
    // Without noWait the loading would be over by the time open returns, and the busy indicator
    // could no longer be seen.
    const w = await open({ noWait: true });
    expect(w.app.progress('tracks')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: true });
    await w.settle();
    expect(w.months()).toEqual(['2027-01']);
    // The whole list is compared, so a second request for the same day would fail here. The id
    // travels as text, although the play frame gets it as a number.
    expect(w.posts('/equipment/track/infoV1')).toEqual([expect.objectContaining({ equipmentId: String(moving), dateTrack: '2027-01-01' })]);
    expect(w.title()).toBe('2027-01-01');
    expect(w.app.progress('tracks')).toBeUndefined();
    expect(pointIds(w)).toHaveLength(dayOf(w, moving, '2027-01-01').length);
    // DataActionwd is the index of the shown day in MiArray; 0 stands for the newest one.
    expect(w.state()).toMatchObject({ MiArray: ['2027-01-01'], DataActionwd: 0 });
    expect(w.heard).toEqual([]);
  });

  it('lays out the play frame, the map, its scale bar and the three buttons', async () => {
    const w = await open();
    const frame = w.app.windowEntry('tracks')!.frames.find((f) => f.name === 'tracks_Paly')!;
    expect(frame.rect).toEqual({ x: 0, y: 667 - 40, w: 375, h: 40 });
    expect(frame.options.bounces).toBe(false);
    expect(w.app.frame('tracks', 'tracks_Paly').pageParam).toEqual({ equipmentId: moving, ActiondDte: '' });
    expect(w.app.frame('tracks', 'tracks_Paly').text('#play')).toBe('播放');
    // With the inset of 20 the map starts at y 104 and is 563 high, so it ends at 667, the bottom
    // edge of the screen. The play frame starts at 627 and therefore covers the map's last 40.
    expect(w.map().placement).toEqual({ rect: { x: 0, y: TOP + 84, w: 375, h: 667 - TOP - 84 }, fixedOn: 'tracks', fixed: false });
    expect(w.map().showsUserLocation).toBe(false);
    expect(w.map().scaleBar).toEqual({ x: 20, y: 667 - TOP - 44 - 48 - 21 });
    expect(w.app.mapButtons.of('tracks')!.buttons.map((b) => [b.id, b.rect])).toEqual([
      ['locPhone', { x: 331, y: 240, w: 36, h: 36 }],
      ['traffic', { x: 335, y: 160, w: 32, h: 32 }],
      ['satellite', { x: 335, y: 200, w: 32, h: 32 }],
    ]);
    expect(w.app.window('tracks').text('.tk-title')).toBe('轨迹记录');
  });

  it('starts at the fixed centre and sets the map type from the tapped button alone', async () => {
    const w = await open({ eqid: noFix });
    expect(w.map().ops.find((o) => o.op === 'center')).toBeDefined();
    const types: string[] = [];
    // Each button keeps its own on/off state, but the map type follows the tapped one alone. The
    // third tap turns traffic off and gives standard, although satellite is still on at that
    // moment; the fourth turns satellite off and gives standard again.
    for (const id of ['traffic', 'satellite', 'traffic', 'satellite']) {
      w.app.mapButtons.tap('tracks', undefined, id);
      await w.app.flush();
      types.push(w.map().mapType);
    }
    expect(types).toEqual(['traffic', 'satelliteTraffic', 'standard', 'standard']);
    w.app.mapView.phoneAt({ lng: 116.2, lat: 39.7 });
    w.app.mapButtons.tap('tracks', undefined, 'locPhone');
    await w.app.flush();
    // The position is taken at the tap, after the phone was moved, and the map slides there with
    // animation.
    expect(w.map().ops.at(-1)).toEqual({ op: 'center', point: { lng: 116.2, lat: 39.7 }, animated: true });
    expect(TRACK_CENTRE).toEqual({ lng: 116.402131, lat: 39.999448 });
  });
});

describe('an empty month', () => {
  it("shows today's date, the toast and the phone's place, again for a second empty month", async () => {
    const w = await open({ eqid: noFix });
    expect(w.title()).toBe('2027-01-01');
    expect(w.app.toastTexts()).toEqual(['您的设备，当前月暂无轨迹']);
    expect(w.map().ops.filter((o) => o.op === 'center').at(-1)).toEqual({ op: 'center', point: PHONE_AT, animated: true });
    expect(w.app.progress('tracks')).toBeUndefined();
    // The phone moves between the two empty months, so the second centring passes only if the
    // position is asked for again and not remembered from the first.
    w.app.mapView.phoneAt({ lng: 116.3, lat: 39.8 });
    w.app.window('tracks').click('#prev');
    await w.settle();
    expect(w.months()).toEqual(['2027-01', '2026-12']);
    // The title keeps today's date although the month just asked for was December 2026.
    expect(w.title()).toBe('2027-01-01');
    expect(w.app.toastTexts()).toEqual(['您的设备，当前月暂无轨迹', '您的设备，当前月暂无轨迹']);
    expect(w.map().center).toEqual({ lng: 116.3, lat: 39.8 });
  });

  it("writes a one-digit month and day with two digits, of the phone's own day", async () => {
    // 00:30 on 4 March in China, still 3 March in UTC.
    const w = await open({ eqid: noFix, now: Date.UTC(2027, 2, 3, 16, 30, 0) });
    expect(w.title()).toBe('2027-03-04');
    expect(w.months()).toEqual(['2027-03']);
  });
});

describe('drawing a day', () => {
  it.each(['android', 'ios'] as const)('draws every fix, start, end and the line a little north on %s', async (system) => {
    const w = await open({ system });
    const day = dayOf(w, moving, '2027-01-01');
    const map = w.map();
    // Ids follow the order of the fixes without gaps, so an index into the day is enough to find a
    // fix's marker.
    expect(pointIds(w)).toEqual(day.map((_, i) => String(pointId(i))));
    day.forEach((fix, i) => expect(map.marker(pointId(i))).toMatchObject({ point: fixAt(fix), size: 15, draggable: false }));
    expect(map.marker(pointId(0))!.icon).toBe(pointPicture);
    expect(map.marker(START_ID)).toMatchObject({ point: fixAt(day[0]!), size: 50 });
    expect(map.marker(START_ID)!.icon).toBe(startPicture);
    expect(map.marker(END_ID)).toMatchObject({ point: fixAt(day.at(-1)!), size: 50 });
    expect(map.marker(END_ID)!.icon).toBe(endPicture);
    expect(map.marker(ONE_FIX_ID)).toBeUndefined();
    // The line is shifted by 0.00001 degrees of latitude, roughly one metre; the markers stay on
    // the exact fixes. Everything computed from the line, such as the fit below, carries the same
    // shift.
    const line = day.map((f) => ({ lng: f.lng, lat: f.lat + 0.00001 }));
    expect(map.lines.get(1)).toEqual({ id: 1, points: line, color: LINE_COLOUR, width: system === 'android' ? 13 : 3 });
    // The last fit is the one over the whole line.
    const box = boundsOf(line)!;
    expect(map.center).toEqual({ lng: box.cenLng, lat: box.cenLat });
    // The zoom comes from the distance between the north-east and south-west corners of the line's
    // box, so a longer diagonal decides it, whatever the shape of the track.
    expect(map.zoom).toBe(zoomForDiagonal(distanceMetres({ lng: box.maxLng, lat: box.maxLat }, { lng: box.minLng, lat: box.minLat })));
    expect(map.bubbles.get(START_ID)).toMatchObject({ subTitle: day[0]!.time });
    expect(map.bubbles.get(END_ID)).toMatchObject({ subTitle: day.at(-1)!.time });
    // Reads the fourth fix, so the seeded day needs at least four.
    expect(map.bubbles.get(pointId(3))).toMatchObject({ subTitle: day[3]!.time });
  });

  it.each([
    ['android', { titleColor: '#000', titleSize: 16, subTitleColor: '#999', subTitleSize: 12, size: { w: 350, h: 150 } }],
    ['ios', { titleColor: '#000', titleSize: 14, subTitleColor: '#999', subTitleSize: 12, size: undefined }],
  ] as const)('styles the bubbles for %s, shows one on a tap and ignores taps on it', async (system, look) => {
    const w = await open({ system });
    expect(w.map().bubbles.get(START_ID)).toMatchObject(look);
    w.app.mapView.tapMarker('tracks', undefined, pointId(2));
    expect(w.map().bubbles.showing?.id).toBe(pointId(2));
    // The count is taken after the marker tap has opened its bubble. A bubble tap that moved,
    // zoomed or redrew anything would add an operation and change it.
    const before = w.map().ops.length;
    w.app.mapView.tapBubble('tracks', undefined, pointId(2));
    await w.app.flush();
    expect(w.map().ops.length).toBe(before);
    expect(w.app.errors).toEqual([]);
  });

  it.each(['android', 'ios'] as const)('draws a one-fix day as marker 996 with start and end on it at level 21 (%s)', async (system) => {
    const w = await open({ system, eqid: noFix, prepare: (s) => giveTrackDay(s.standin.world, noFix, '2027-01-01', 1) });
    const [fix] = dayOf(w, noFix, '2027-01-01');
    const map = w.map();
    // The single fix gets ONE_FIX_ID in place of a numbered point marker, and start and end are
    // still drawn on top of it. Both sides are sorted because the drawing order does not matter
    // here.
    expect(map.markerIds.sort()).toEqual([String(ONE_FIX_ID), String(START_ID), String(END_ID)].sort());
    for (const id of [ONE_FIX_ID, START_ID, END_ID]) expect(map.marker(id)!.point).toEqual(fixAt(fix!));
    // The box around one point has no extent, so its diagonal is 0 and the fit ends at level 21.
    expect(map.zoom).toBe(21);
    const centres = map.ops.filter((o) => o.op === 'center');
    // The fit centres on the line's point; iOS also slides to the fix itself.
    expect(centres.at(-1)).toEqual({ op: 'center', animated: false, point: { lng: fix!.lng, lat: fix!.lat + 0.00001 } });
    expect(centres.filter((o) => o.animated)).toEqual(system === 'ios' ? [{ op: 'center', point: fixAt(fix!), animated: true }] : []);
  });

  it('titles each bubble by how its fix was made, reading numbers, their text, and nothing else', async () => {
    // A text counts by the number it spells, so ' 2' with its leading blank gets the same title as
    // 2. The unknown 4, the empty text, null and 'GPS' all end with an empty title instead of an
    // error.
    const types = [1, 2, 3, 4, '', '3', ' 2', null, 'GPS'];
    const w = await open({ eqid: noFix, prepare: (s) => tracksOf(s.standin.world).put(noFix, '2027-01-01', fixes(types)) });
    const titles = types.map((_, i) => w.map().bubbles.get(pointId(i))!.title);
    expect(titles).toEqual(['GPS定位', 'WIFI定位', '基站定位', '', '', '基站定位', 'WIFI定位', '', '']);
  });

  it('gives every fix of a day longer than 1024 fixes its own marker, and a playback walker of its own', async () => {
    const w = await open({ eqid: noFix, prepare: (s) => giveTrackDay(s.standin.world, noFix, '2027-01-01', 1100, 30000) });
    expect(pointIds(w)).toHaveLength(1100);
    play(w);
    await w.app.flush();
    expect(w.map().marker(WALKER_BASE_ID + 1)!.moving).toBe(true);
    expect(pointIds(w)).toHaveLength(1100);
    // 1100 points plus start, end and walker. Markers are kept by id, so if the ids of a long day
    // ran into one of the other three, one marker would replace another and the total would fall
    // short.
    expect(w.map().markers.size).toBe(1100 + 3);
  });
});

describe('the busy indicator goes on every outcome', () => {
  it.each([
    ['a failed day', '/equipment/track/infoV1', { ret: 3000, msg: 'x' }],
    ['a day without fixes', '/equipment/track/infoV1', { body: { equipmentTrack_AddCVos: [] } }],
    ['a day without a point list', '/equipment/track/infoV1', { body: {} }],
    ['a day of fixes without numbers', '/equipment/track/infoV1', { body: { equipmentTrack_AddCVos: [{ lng: 'east', lat: 39.9 }, { lng: 116.4 }, null] } }],
    ['a day dropped as 1000', '/equipment/track/infoV1', { ret: 1000, msg: '登录过期' }],
    ['a day without an answer', '/equipment/track/infoV1', { noAnswer: true }],
    ['a month dropped as 1000', '/equipment/track/listDateV1', { ret: 1000, msg: '登录过期' }],
    ['a month without an answer', '/equipment/track/listDateV1', { noAnswer: true }],
  ] as const)('%s: nothing drawn', async (_, path, reply) => {
    const w = await open({ prepare: (s) => s.standin.override(path, reply) });
    // The rows without an answer need the clock moved on before they can finish. After 61 s the
    // indicator has to be gone in every row, whichever reply came.
    await w.app.advance(61000);
    expect(w.app.progress('tracks')).toBeUndefined();
    // Zero includes the start and end markers: a day without a usable fix must not leave half a
    // drawing.
    expect(w.map().markers.size).toBe(0);
    expect(w.map().lines.ids).toEqual([]);
    expect(w.app.errors).toEqual([]);
  });

  // While opening, a failed month is treated like an empty one and gets the same toast. The
  // reloads tested further down answer a failure with '网络错误' instead.
  it('gives a failed month the empty-month outcome', async () => {
    const w = await open({ prepare: (s) => s.standin.override('/equipment/track/listDateV1', { ret: 3000, msg: 'x' }) });
    expect(w.app.toastTexts()).toEqual(['您的设备，当前月暂无轨迹']);
    expect(w.app.progress('tracks')).toBeUndefined();
  });
});

describe('odd answers', () => {
  it.each([
    ['a body that is not a list', { dateTrack: '2027-01-01' }, []],
    ['entries without a day', [{ dateTrack: '1月1日' }, {}, null, { dateTrack: 20270101 }, { dateTrack: '2027-01-01 08:00' }], ['2027-01-01']],
  ])('counts %s as no day', async (_, body, days) => {
    const w = await open({ prepare: (s) => s.standin.override('/equipment/track/listDateV1', { body }) });
    // Only a text that is exactly a day in the form 2027-01-01 is kept. The number 20270101 and
    // the text with a time behind it are dropped, so five entries leave one day.
    expect(w.state().MiArray).toEqual(days);
    // The toast depends on the list after this filtering, so an answer full of unusable entries
    // counts as an empty month.
    expect(w.app.toastTexts()).toEqual(days.length ? [] : ['您的设备，当前月暂无轨迹']);
  });

  it('skips fixes without numeric coordinates, takes decimal texts and shows every text as it came', async () => {
    const list = [
      { lng: '116.41', lat: '39.91', coordinateType: '1', time: '<b>08:00</b>' },
      { lng: 'NaN', lat: 39.92, coordinateType: 2, time: 'x' },
      { lng: 116.42, lat: null, coordinateType: 2, time: 'y' },
      { lng: 116.43, lat: 39.93, coordinateType: 3, time: 20270101 },
      { lng: 116.44, lat: 39.94, coordinateType: 1 },
    ];
    const w = await open({ prepare: (s) => s.standin.override('/equipment/track/infoV1', { body: { equipmentTrack_AddCVos: list } }) });
    const map = w.map();
    // Numbering happens after the unusable fixes are dropped: the first, fourth and fifth entries
    // become points 0, 1 and 2. An index into the raw answer would therefore miss the right
    // marker.
    expect(pointIds(w)).toEqual([pointId(0), pointId(1), pointId(2)].map(String));
    expect(map.marker(pointId(0))!.point).toEqual({ lng: 116.41, lat: 39.91 });
    // Markup stays plain text, a numeric time is turned into text, and a missing time gives an
    // empty subtitle.
    expect([0, 1, 2].map((i) => map.bubbles.get(pointId(i))!.subTitle)).toEqual(['<b>08:00</b>', '20270101', '']);
    expect(map.marker(END_ID)!.point).toEqual({ lng: 116.44, lat: 39.94 });
  });
});

describe('arrows', () => {
  // The later clock gives January several days, so an arrow can step inside the month before it
  // has to cross into another.
  const openJan5 = (options: TrackPagesOptions = {}) => open({ now: JAN_5, ...options });
  // Waits after each click, so every step has its answers before the next one begins. A test that
  // needs overlapping steps has to click by itself.
  const press = async (w: TrackPages, arrow: '#prev' | '#next', times = 1) => {
    for (let i = 0; i < times; i++) {
      w.app.window('tracks').click(arrow);
      await w.settle(3);
    }
  };

  it("steps older through the month, then from January's oldest to December's newest", async () => {
    const w = await openJan5();
    const january = monthOf(w, moving, '2027-01');
    const december = monthOf(w, moving, '2026-12');
    expect(january.length).toBeGreaterThan(2);
    await press(w, '#prev');
    expect([w.title(), w.state().DataActionwd]).toEqual([january[1], 1]);
    expect(pointIds(w)).toHaveLength(dayOf(w, moving, january[1]!).length);
    // With n days in January, n − 1 presses reach the last index and the nth crosses. One press
    // was made above, so these n − 1 end in December.
    await press(w, '#prev', january.length - 1);
    expect(w.months()).toEqual(['2027-01', '2026-12']);
    // Crossing backwards replaces the whole list and starts again at index 0, December's newest
    // day.
    expect(w.state()).toMatchObject({ titlePaly: december[0], DataActionwd: 0, MiArray: december });
    expect(w.map().marker(START_ID)!.point).toEqual(fixAt(dayOf(w, moving, december[0]!)[0]!));
  });

  it("steps from December's newest to January's earliest, asking January twice", async () => {
    const w = await openJan5();
    const january = monthOf(w, moving, '2027-01');
    await press(w, '#prev', january.length);
    expect(w.title().startsWith('2026-12')).toBe(true);
    await press(w, '#next');
    // The crossing forward asks for January twice; the stepping inside each month before it asked
    // for no month at all.
    expect(w.months()).toEqual(['2027-01', '2026-12', '2027-01', '2027-01']);
    // Going forward in time enters a month at its earliest day, which is the last index of a
    // newest-first list. The next press then lowers the index by one.
    expect(w.state()).toMatchObject({ titlePaly: january.at(-1), DataActionwd: january.length - 1, MiArray: january });
    await press(w, '#next');
    expect([w.title(), w.state().DataActionwd]).toEqual([january.at(-2), january.length - 2]);
  });

  it("on the current month's newest day only stops the playback", async () => {
    const w = await openJan5();
    play(w);
    await w.app.advance(PLAY_STEP_MS);
    const markers = w.map().markers.size;
    await press(w, '#next');
    // At index 0 the right arrow has to look into the following month. February brings nothing,
    // and unlike the left arrow into an empty month, this shows no toast and keeps the date.
    expect(w.months()).toEqual(['2027-01', '2027-02']);
    expect(w.title()).toBe('2027-01-05');
    // The one marker that goes is the walker; the drawn day stays.
    expect(w.map().markers.size).toBe(markers - 1);
    expect(w.map().marker(WALKER_BASE_ID + 1)).toBeUndefined();
    expect(heardNames(w)).toEqual(['dasdwee']);
    expect(playText(w)).toBe('播放');
    expect(w.app.toastTexts()).toEqual([]);
  });

  it("into an empty month: the toast and today's date over the drawing and the list it keeps", async () => {
    const w = await open({ eqid: offline });
    await press(w, '#prev');
    const [december] = monthOf(w, offline, '2026-12');
    expect(w.state()).toMatchObject({ titlePaly: december, MiArray: [december] });
    const drawn = [...w.map().markerIds];
    await press(w, '#prev');
    expect(w.months().at(-1)).toBe('2026-11');
    expect(w.app.toastTexts()).toEqual(['您的设备，当前月暂无轨迹']);
    // The date text jumps to today while the list, the index and the markers remain those of
    // December, so after an empty month the title does not name the drawn day.
    expect(w.title()).toBe('2027-01-01');
    expect(w.state()).toMatchObject({ MiArray: [december], DataActionwd: 0 });
    expect(w.map().markerIds).toEqual(drawn);
  });

  it('with an empty day list, the left arrow crosses into the month before', async () => {
    const w = await open({ eqid: noFix, prepare: (s) => giveTrackDay(s.standin.world, noFix, '2026-12-12', 5) });
    expect(w.state().MiArray).toEqual([]);
    // An empty list has no older index to step to, so the first press already goes to December.
    await press(w, '#prev');
    expect(w.months()).toEqual(['2027-01', '2026-12']);
    expect(w.title()).toBe('2026-12-12');
    expect(pointIds(w)).toHaveLength(5);
  });

  it('ends on the day in the date text when an earlier step answers late', async () => {
    const w = await openJan5();
    const january = monthOf(w, moving, '2027-01');
    // The delay applies to one request only: the first step's day arrives after 3 s, while the
    // second step's day is answered without it.
    w.standin.override('/equipment/track/infoV1', { delayMs: 3000, times: 1 });
    w.app.window('tracks').click('#prev');
    // Lets the first step's request go out and use up the delayed reply before the second click.
    // Without this the delay could fall on the wrong request.
    await w.app.flush();
    w.app.window('tracks').click('#prev');
    // Runs past the 3 s, so the late answer for january[1] has come in and could have overwritten
    // the drawing of january[2].
    await w.app.advance(5000);
    const shown = dayOf(w, moving, january[2]!);
    expect(w.title()).toBe(january[2]);
    expect(pointIds(w)).toHaveLength(shown.length);
    expect(w.map().marker(START_ID)!.point).toEqual(fixAt(shown[0]!));
    expect(w.app.progress('tracks')).toBeUndefined();
  });

  it('after a calendar pick in another month, reloads that month first and steps from the picked day', async () => {
    const w = await openJan5();
    const december = monthOf(w, moving, '2026-12');
    w.app.sendEvent('clickDate', { date: december[2]! });
    await w.settle();
    // The pick changes the day but not the day list, and UpdataAction records that the list may
    // belong to another month. The next arrow has to reload it before it can find the neighbouring
    // day.
    expect([w.title(), w.state().UpdataAction]).toEqual([december[2], true]);
    await press(w, '#next');
    expect(w.months()).toEqual(['2027-01', '2026-12']);
    // The picked day is at index 2 of the reloaded list, so one step newer is index 1. The flag is
    // cleared, which is why the following press asks for no month.
    expect(w.state()).toMatchObject({ titlePaly: december[1], DataActionwd: 1, UpdataAction: false, MiArray: december });
    await press(w, '#prev');
    expect(w.months()).toHaveLength(2);
    expect(w.title()).toBe(december[2]);
  });

  it("after a pick whose month fails: '网络错误' and no step", async () => {
    const w = await openJan5();
    const december = monthOf(w, moving, '2026-12');
    w.app.sendEvent('clickDate', { date: december[2]! });
    await w.settle();
    const days = w.days().length;
    w.standin.override('/equipment/track/listDateV1', { ret: 3000, msg: 'x', times: 1 });
    await press(w, '#prev');
    expect(w.app.toastTexts()).toEqual(['网络错误']);
    expect(w.title()).toBe(december[2]);
    // No further day was requested: the step is given up, not tried with the January list. The
    // flag is cleared even though the reload failed.
    expect(w.days()).toHaveLength(days);
    expect(w.state().UpdataAction).toBe(false);
  });

  it("keeps a pick's running playback going", async () => {
    const w = await openJan5();
    play(w);
    await w.app.advance(PLAY_STEP_MS);
    w.app.sendEvent('clickDate', { date: '2027-01-03' });
    await w.settle();
    // An arrow stops the playback and sends dasdwee; a pick does neither.
    expect(w.state().playing).toBe(true);
    expect(heardNames(w)).not.toContain('dasdwee');
  });
});

describe('refilling the day list', () => {
  it("replaces the list from a month answer, or says '网络错误', and is busy only meanwhile", async () => {
    const w = await open();
    const update = w.app.window('tracks').instance!.UpdateMiArray as (month: string) => void;
    update('2026-12');
    await w.app.flush();
    expect(w.app.progress('tracks')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: true });
    await w.settle(1);
    expect([w.state().MiArray, w.app.progress('tracks')]).toEqual([monthOf(w, moving, '2026-12'), undefined]);
    // A month that brings no days leaves the December list in place and shows the failure toast,
    // not the one for an empty month.
    update('2026-11');
    await w.settle(1);
    expect([w.state().MiArray, w.app.toastTexts(), w.app.progress('tracks')]).toEqual([monthOf(w, moving, '2026-12'), ['网络错误'], undefined]);
  });
});

describe('leaving', () => {
  it.each([
    ['android', 'the back key', ['pause3']],
    ['android', 'the back arrow', ['pause3']],
    ['ios', 'the back arrow', []],
  ] as const)('on %s by %s closes the window and sends %j', async (system, how, sent) => {
    const w = await open({ system });
    if (how === 'the back key') w.app.backKey();
    else w.app.window('tracks').click('#back');
    await w.app.flush();
    expect(w.app.hasWindow('tracks')).toBe(false);
    // Each event goes out with an empty object as payload. On iOS the window closes without
    // sending anything.
    expect(w.heard).toEqual(sent.map((name) => [name, {}]));
  });
});

describe('playback', () => {
  const openDay = (n: number) => open({ eqid: noFix, prepare: (s) => giveTrackDay(s.standin.world, noFix, '2027-01-01', n) });

  it('walks n fixes in n − 1 moves of 1 s every 1500 ms and ends at n × 1500 ms', async () => {
    const w = await openDay(4);
    const day = dayOf(w, noFix, '2027-01-01');
    const map = w.map();
    play(w);
    expect(playText(w)).toBe('结束');
    await w.app.flush();
    const id = String(WALKER_BASE_ID + 1);
    expect(map.marker(id)).toMatchObject({ point: fixAt(day[0]!), moving: true });
    // Forgets the operations of opening and drawing, so that the comparison below sees the
    // walker's moves alone.
    map.ops.length = 0;
    for (let tick = 1; tick < 4; tick++) await w.app.advance(PLAY_STEP_MS);
    // For four fixes the slides start at 1500, 3000 and 4500 ms. Each lasts 1000 ms, so the walker
    // rests 500 ms on a fix before it goes on.
    expect(map.ops).toEqual(day.slice(1).map((f) => ({ op: 'slide', id, point: fixAt(f), duration: 1000 })));
    expect(heardNames(w)).toEqual([]);
    // The last fix gets a full step too: at 5999 ms the walker is still there, and at 6000 ms, 4 ×
    // 1500, it goes and dasdwee is sent.
    await w.app.advance(PLAY_STEP_MS - 1);
    expect(map.marker(id)).toBeDefined();
    await w.app.advance(1);
    expect(map.marker(id)).toBeUndefined();
    expect(heardNames(w)).toEqual(['dasdwee']);
    expect(playText(w)).toBe('播放');
  });

  it('keeps a one-fix day on its fix for 1500 ms', async () => {
    const w = await openDay(1);
    play(w);
    // One fix means no move, yet the step still counts: 1 × 1500 ms.
    await w.app.advance(PLAY_STEP_MS - 1);
    expect(w.map().marker(WALKER_BASE_ID + 1)).toBeDefined();
    await w.app.advance(1);
    expect(w.map().marker(WALKER_BASE_ID + 1)).toBeUndefined();
    expect([heardNames(w), playText(w)]).toEqual([['dasdwee'], '播放']);
  });

  it('stops without a word, and a new start takes the next id', async () => {
    const w = await openDay(5);
    play(w);
    await w.app.advance(PLAY_STEP_MS);
    play(w);
    await w.app.flush();
    expect(playText(w)).toBe('播放');
    expect(w.map().marker(WALKER_BASE_ID + 1)).toBeUndefined();
    // Longer than the rest of the walk would take, so a timer left behind by the stop would show
    // up as a late dasdwee.
    await w.app.advance(5 * PLAY_STEP_MS);
    expect(w.heard).toEqual([]);
    play(w);
    await w.app.flush();
    // The walker's id is counted up with each start and not used again after a stop.
    expect(w.map().marker(WALKER_BASE_ID + 2)).toBeDefined();
  });

  it('an arrow stops it and the button reads "播放"', async () => {
    const w = await openDay(5);
    play(w);
    await w.app.advance(PLAY_STEP_MS);
    w.app.window('tracks').click('#prev');
    await w.app.flush();
    expect(w.map().marker(WALKER_BASE_ID + 1)).toBeUndefined();
    // Unlike the button, an arrow stops the playback from outside the play frame, so dasdwee is
    // sent and the button text goes back with it.
    expect([heardNames(w), playText(w), w.state().playing]).toEqual([['dasdwee'], '播放', false]);
  });

  it('a calendar pick while it plays walks the new day on from the step it reached', async () => {
    const picked = fixes([1, 2, 3, 1, 2, 3], { lat: 39.95 });
    const w = await open({
      eqid: noFix,
      prepare: (s) => {
        giveTrackDay(s.standin.world, noFix, '2027-01-01', 6);
        tracksOf(s.standin.world).put(noFix, '2026-12-20', picked);
      },
    });
    const id = String(WALKER_BASE_ID + 1);
    play(w);
    await w.app.advance(PLAY_STEP_MS);
    w.app.sendEvent('clickDate', { date: '2026-12-20' });
    await w.settle();
    // The walker stands on the new day's fix of the step it had reached.
    expect(w.map().marker(id)).toMatchObject({ point: fixAt(picked[1]!), moving: true });
    // The pick redrew the day and recorded many operations; they are cleared to leave the next
    // slide alone.
    w.map().ops.length = 0;
    await w.app.advance(PLAY_STEP_MS);
    expect(w.map().ops).toEqual([{ op: 'slide', id, point: fixAt(picked[2]!), duration: 1000 }]);
    expect([playText(w), w.state().playing, heardNames(w)]).toEqual(['结束', true, ['clickDate']]);
    // The new day has six fixes, so six steps in all: one before the pick, one just checked, and
    // these four, which make the three remaining moves and the end.
    await w.app.advance(4 * PLAY_STEP_MS);
    expect(w.map().marker(id)).toBeUndefined();
    expect([playText(w), heardNames(w)]).toEqual(['播放', ['clickDate', 'dasdwee']]);
  });

  it('a pick of a day that brings no fix ends it, the button back to "播放"', async () => {
    const w = await openDay(6);
    play(w);
    await w.app.advance(PLAY_STEP_MS);
    w.standin.override('/equipment/track/infoV1', { ret: 3000, times: 1 });
    w.app.sendEvent('clickDate', { date: '2027-01-01' });
    await w.settle();
    // The failed day leaves nothing to walk on, and by the end of the next step the playback has
    // finished by itself and reported it.
    await w.app.advance(PLAY_STEP_MS);
    expect([playText(w), w.state().playing, heardNames(w)]).toEqual(['播放', false, ['clickDate', 'dasdwee']]);
  });

  it('without a fix to walk, sends dasdwee at once so the button reads "播放" again', async () => {
    const w = await open({ eqid: noFix });
    play(w);
    await w.app.flush();
    // The click alone already turns the button to '结束', so the event must be sent even when no
    // walker was ever placed, or the text would stay that way.
    expect([heardNames(w), playText(w), w.map().markers.size]).toEqual([['dasdwee'], '播放', 0]);
  });

  it('a start while one runs ends that one first', async () => {
    const w = await openDay(5);
    const tracks = w.app.window('tracks').instance!;
    // Calls the window's method directly, because a second click on the button would stop the
    // playback and not start another.
    (tracks.PalyCoordinate as (a: number, b: number) => void)(0, 0);
    await w.app.advance(PLAY_STEP_MS);
    (tracks.PalyCoordinate as (a: number, b: number) => void)(0, 0);
    await w.app.flush();
    expect([...w.map().markers.values()].filter((m) => m.moving).map((m) => m.id)).toEqual([WALKER_BASE_ID + 2]);
    await w.app.advance(10 * PLAY_STEP_MS);
    // Ten steps are more than five fixes need. The single event belongs to the second run; the one
    // it replaced ended silently.
    expect(heardNames(w)).toEqual(['dasdwee']);
  });
});

describe('the unreached copy', () => {
  it('hands the position map over on Android when it opens', async () => {
    const w = await open({ url: pagePaths.beifen });
    expect(heardNames(w)).toEqual(['pause2']);
    expect(pointIds(w).length).toBeGreaterThan(0);
  });

  it.each([
    ['android', ['GPS定位   ', '基站定位   ', ''], undefined],
    ['ios', ['      GPS定位', '      基站定位', ''], ''],
  ] as const)('pads its type texts on %s, with the illustration %j', async (system, titles, illustration) => {
    const w = await open({ url: pagePaths.beifen, system, eqid: noFix, prepare: (s) => tracksOf(s.standin.world).put(noFix, '2027-01-01', fixes([1, 3, 4])) });
    // Android pads the type text with three blanks behind it, iOS with six in front. The unknown
    // type 4 stays fully empty on both, without padding.
    expect([0, 1, 2].map((i) => w.map().bubbles.get(pointId(i))!.title)).toEqual(titles);
    expect(w.map().bubbles.get(START_ID)!.illustration).toBe(illustration);
    expect(heardNames(w)).toEqual(system === 'android' ? ['pause2'] : []);
  });
});
