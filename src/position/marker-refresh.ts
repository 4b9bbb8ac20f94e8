/**
 * The position map's 5-second refresh: one status request for every device, sent with
 * what the phone sees, and the markers it turns into.
 */
import type { AppConfig } from '../core/config';
import { sendEvent } from '../core/events';
import { deviceIdOf } from '../core/device-id';
import { oneRequestOut } from '../core/one-request-out';
import { servedPictureUrl } from '../core/picture-address';
import { ajaxGet, isOk, type ServerReply } from '../core/request';
import { openBindWindow, toast } from '../core/window';
import type { LngLat, MapView, MarkerMove, MarkerOptions } from '../platform/map-view';
import type { PageApi } from '../platform/page';
import { boundsOf, within } from './view-fit';
import { REFRESH_GATHER, statusFields, type AssistedFields } from './assisted';
import { markerPictureOf, parseCoordinate, type MapPoint } from './device-status';
import defaultMarker from '../res/image/UserKw/bmpIcon.svg?url';
import {
  createPictureState, decidePictureLoad, hasOwnPicture, markerPictureFile, type MarkerDevice, needsDownload, type PictureState, recordDownload, recordPictures,
} from './marker-pictures';

export const REFRESH_EVERY_MS = 5000;
const NO_NETWORK_TEXT = '未连接网络';
/** Shown this many refreshes in a row without a connection, then not until one finds it again. */
const NO_NETWORK_TOASTS = 2;
export const MARKER_SIZE = 70;
/** Markers placed in one task at most; more go on in the tasks after. */
export const PLACE_TURN = 500;
export { defaultMarker };

/** The refresh's page state, shared with the frame's event reactions. */
export interface RefreshState {
  /** The next refresh lists the device ids again. */
  thefirst: boolean;
  /** The user's device ids, in the order of the last list that had any. */
  equipmentList: string[];
  /** Positions a first run gathered for the view fitting. */
  LineArrayAdd: MapPoint[];
  pictures: PictureState;
  /** A first run may still place markers with the default picture. */
  addAnnotationsOff: boolean;
  /** "未连接网络" messages shown in a row. */
  frequency: number;
  /** The forced-bind hold: while on, no device does not open the bind window. */
  ScanOpen: boolean;
  /** The devices whose markers the refresh put on the open map; a move reaches only these. */
  placed: Set<string>;
  /** Each device's point in the newest answer that had one. */
  points: Map<string, MapPoint>;
}

export function createRefreshState(): RefreshState {
  return { thefirst: true, equipmentList: [], LineArrayAdd: [], pictures: createPictureState(), addAnnotationsOff: true, frequency: 0, ScanOpen: false, placed: new Set(), points: new Map() };
}

export type RefreshApi = Pick<PageApi, 'http' | 'storage' | 'clock' | 'ui' | 'systemType' | 'device' | 'files' | 'windows' | 'events' | 'mapView' | 'wifiScanner'>;

export interface MarkerRefreshDeps {
  api: RefreshApi;
  config: AppConfig;
  state: RefreshState;
  /** The signed-in user, as the page read it when it loaded. */
  userId: string | number;
  /** Fits the view to the points gathered so far. */
  fit: (points: readonly MapPoint[]) => void;
}

const asLngLat = (p: MapPoint): LngLat => ({ lng: p.lng, lat: p.lat });

/** The devices of an answer's list that name an id; nothing when the answer carries no list. */
export function answerDevices(reply: ServerReply): MarkerDevice[] | undefined {
  const list = (reply.body as { equipmentList?: unknown } | null | undefined)?.equipmentList;
  if (!Array.isArray(list)) return undefined;
  const devices: MarkerDevice[] = [];
  for (const entry of list) {
    const id = deviceIdOf(entry);
    if (id === undefined) continue;
    devices.push({ id, point: parseCoordinate((entry as { coordinate_bd?: unknown }).coordinate_bd), picture: markerPictureOf(entry as object) });
  }
  return devices;
}

/** The ids of a device-id list's records; nothing when `records` is not a list. */
export function recordIds(reply: ServerReply): { ids: string[]; empty: boolean } | undefined {
  const records = (reply.body as { records?: unknown } | null | undefined)?.records;
  if (!Array.isArray(records)) return undefined;
  return { ids: records.map((r) => deviceIdOf(r)).filter((id): id is string => id !== undefined), empty: records.length === 0 };
}

/** A device's marker as it is to stand. */
interface Placement {
  device: MarkerDevice;
  point: MapPoint;
  icon: string;
}

/** What a device-id listing is for: the entry run's 1, and whether the refresh had no id to ask for. */
interface Listing {
  initType?: number;
  withoutIds: boolean;
}

export function createMarkerRefresh({ api, config, state, userId, fit }: MarkerRefreshDeps) {
  const map: MapView = api.mapView;
  const selectDevice = (id: string | number) => sendEvent(api, 'bottomShow', { EqId: String(id) });

  const marker = (device: MarkerDevice, point: MapPoint, icon: string): MarkerOptions => ({ id: device.id, point: asLngLat(point), icon, size: MARKER_SIZE, draggable: false });
  /** Places devices (again: each replaces its marker), all as one change of the map. */
  const placeAll = (placements: readonly Placement[]) => {
    if (placements.length === 0) return;
    map.addMarkers(placements.map(({ device, point, icon }) => marker(device, point, icon)), selectDevice);
    for (const { device } of placements) state.placed.add(device.id);
  };
  const ownIcon = (d: MarkerDevice) => `fs://${markerPictureFile(d.id)}`;
  /** Where a device stands now: the newest answer's point, not an older one still being placed. */
  const newest = (d: MarkerDevice): MapPoint => state.points.get(d.id) ?? d.point!;
  const noteNewest = (devices: readonly MarkerDevice[]) => {
    for (const d of devices) if (d.point) state.points.set(d.id, d.point);
  };
  /**
   * Goes through a long list in turns of `PLACE_TURN`, a task each, so placing a thousand
   * markers never holds the page for long; a turn answering false ends it.
   */
  const inTurns = <T>(items: readonly T[], turn: (part: readonly T[]) => boolean | void) => {
    let from = 0;
    const next = () => {
      const part = items.slice(from, (from += PLACE_TURN));
      if (turn(part) === false || from >= items.length) return;
      api.clock.setTimeout(next, 0);
    };
    next();
  };
  // Paths repeat from answer to answer, so each is judged once.
  const servable = new Map<string, boolean>();
  const canServe = (path: string) => {
    let ok = servable.get(path);
    if (ok === undefined) {
      if (servable.size >= 1000) servable.clear();
      servable.set(path, (ok = servedPictureUrl(config.IconURL, path) !== undefined));
    }
    return ok;
  };
  /** Whether the device's own picture can be fetched and kept at all. */
  const canHaveOwnPicture = (d: MarkerDevice) => d.picture !== undefined && markerPictureFile(d.id) !== undefined;

  function noDevices(): void {
    if (state.ScanOpen) return;
    openBindWindow(api, 'register');
  }

  /** A picture load: fetch what is owed, then place every device with its picture or the default one. */
  function loadPictures(devices: MarkerDevice[]): void {
    const pictures = state.pictures;
    const generation = pictures.generation;
    const withoutOwn = devices.filter((d) => d.point && !canHaveOwnPicture(d));
    const pictured = devices.filter((d) => d.point && canHaveOwnPicture(d));
    const owed = pictured.filter((d) => needsDownload(pictures, d));
    let unsettled = owed.length;
    const byDefault = (d: MarkerDevice): Placement => ({ device: d, point: newest(d), icon: defaultMarker });
    const withOwn = (d: MarkerDevice): Placement => {
      const own = hasOwnPicture(pictures, d);
      if (own) state.addAnnotationsOff = false;
      return { device: d, point: newest(d), icon: own ? ownIcon(d) : defaultMarker };
    };
    const placeOwn = (first: readonly MarkerDevice[]) => {
      // A reset since: the load after it places the markers, with newer positions.
      if (generation !== pictures.generation) return;
      pictures.loading = undefined;
      const all = [...first.map((device) => ({ device, own: false })), ...pictured.map((device) => ({ device, own: true }))];
      inTurns(all, (part) => {
        if (generation !== pictures.generation) return false;
        placeAll(part.map(({ device, own }) => (own ? withOwn(device) : byDefault(device))));
      });
    };
    if (unsettled === 0) return placeOwn(withoutOwn);
    inTurns(withoutOwn, (part) => placeAll(part.map(byDefault)));
    pictures.loading = generation;
    for (const d of owed) {
      let settled = false;
      api.files.download(servedPictureUrl(config.IconURL, d.picture!)!, markerPictureFile(d.id)!, (progress) => {
        if (progress.state === 0 || settled) return;
        settled = true;
        if (progress.state === 1) recordDownload(pictures, generation, d);
        // The placing starts in a task of its own, not in the one that settled a thousand downloads.
        if (--unsettled === 0) api.clock.setTimeout(() => placeOwn([]), 0);
      });
    }
  }

  /** Moves the placed devices; one without a marker yet (its first fix, or newly listed) is placed instead. */
  function moveOrPlace(devices: readonly MarkerDevice[]): void {
    const moves: MarkerMove[] = [];
    const unplaced: MarkerDevice[] = [];
    for (const d of devices) {
      if (!d.point) continue;
      if (state.placed.has(d.id)) moves.push({ id: d.id, point: asLngLat(d.point) });
      else unplaced.push(d);
    }
    if (moves.length > 0) map.moveMarkers(moves);
    const icon = (d: MarkerDevice) => (canHaveOwnPicture(d) && hasOwnPicture(state.pictures, d) ? ownIcon(d) : defaultMarker);
    inTurns(unplaced, (part) => placeAll(part.map((d) => ({ device: d, point: newest(d), icon: icon(d) }))));
  }

  /** The answer step of a status request: markers loaded, placed or moved. */
  function answerStatus(reply: ServerReply | undefined): void {
    if (!isOk(reply)) return;
    const devices = answerDevices(reply);
    if (devices === undefined) return;
    // A picture the picture server cannot serve counts as none, so it is never owed. The
    // last answer's picture at the same place passed that test already.
    const vetted = state.pictures.ActionBody;
    devices.forEach((d, i) => {
      if (d.picture !== undefined && d.picture !== vetted[i] && !canServe(d.picture)) d.picture = undefined;
    });
    // No device for the ids asked: they may be gone (the last one unbound) while a new one is
    // bound already, so the device list decides whether the bind window opens.
    const listed = (reply.body as { equipmentList: unknown[] }).equipmentList.length;
    if (listed === 0) return listing.now({ withoutIds: true });
    if (devices.length === 0) return;
    noteNewest(devices);
    if (decidePictureLoad(state.pictures, devices)) loadPictures(devices);
    else moveOrPlace(devices);
    recordPictures(state.pictures, devices);
  }

  /** `done` hears that the request is over: answered, failed or dropped. */
  function detailsICON(fields: AssistedFields, done: () => void): void {
    ajaxGet(
      api,
      config.equipmentInfoV1URL,
      { ...fields },
      (reply) => {
        done();
        answerStatus(reply);
      },
      { dropped: done },
    );
  }

  // A server that takes requests and never answers must not collect one from every tick.
  const status = oneRequestOut(api, (_: void, done) =>
    statusFields(api, REFRESH_GATHER, () => state.equipmentList, (fields) => (fields ? detailsICON(fields, done) : done())),
  );

  /** The first run's plain request: default markers while no own picture is placed, and the fit. */
  function placeFirst(ids: string[]): void {
    ajaxGet(api, config.equipmentInfoV1URL, { equipmentIdPj: ids.join(',') }, (reply) => {
      if (!isOk(reply)) return;
      const located = (answerDevices(reply) ?? []).filter((d) => d.point);
      noteNewest(located);
      // A first run started since gathers its own points.
      const gathered = state.LineArrayAdd;
      let box = boundsOf(gathered);
      inTurns(located, (part) => {
        if (state.LineArrayAdd !== gathered) return false;
        if (state.addAnnotationsOff) placeAll(part.map((d) => ({ device: d, point: newest(d), icon: defaultMarker })));
        for (const { point } of part) {
          gathered.push(point!);
          // A point inside the box fitted last would fit the same view again.
          if (box && within(box, point!)) continue;
          box = boundsOf(gathered);
          fit([...gathered]);
        }
      });
    });
  }

  /** Lists the device ids; `withoutIds` says the refresh had none to ask for. */
  function listDevices({ initType, withoutIds }: Listing, done: () => void): void {
    ajaxGet(api, config.equipmentV1URL, { userId }, (reply) => {
      done();
      if (!isOk(reply)) return;
      const listed = recordIds(reply);
      if (!listed) return;
      if (listed.empty) {
        if (withoutIds) noDevices();
        return;
      }
      if (listed.ids.length === 0) return;
      state.LineArrayAdd = [];
      state.equipmentList = listed.ids;
      if (initType === 1 && api.systemType === 'android' && api.device.connectionType() === 'wifi') {
        for (const id of listed.ids) {
          const file = markerPictureFile(id);
          if (file) api.files.remove(file);
        }
      }
      placeFirst(listed.ids);
    }, { dropped: done });
  }
  const listing = oneRequestOut(api, listDevices);

  /** One refresh; `initType` 1 for the run the entry handler starts. */
  function bottomeqFor(initType?: number): void {
    const connection = api.device.connectionType();
    if (connection === 'none') {
      if (state.frequency < NO_NETWORK_TOASTS) {
        toast(api, NO_NETWORK_TEXT);
        state.frequency += 1;
      }
    } else {
      state.frequency = 0;
    }

    // Without a known id the status request could only come back empty, which would send a
    // user with devices to the bind window: the device list decides instead.
    const withoutIds = state.equipmentList.length === 0;
    if (state.thefirst) {
      state.LineArrayAdd = [];
      state.thefirst = false;
      // A first run is never skipped: it goes once the list out, if any, is in.
      listing.now({ initType, withoutIds });
    } else if (withoutIds) {
      listing.tick({ withoutIds });
    }
    if (withoutIds) return;
    status.tick();
  }

  /** After a scan-to-sign-in: the ids again; only a list with devices replaces them. */
  function relist(): void {
    ajaxGet(api, config.equipmentV1URL, { userId }, (reply) => {
      const listed = isOk(reply) ? recordIds(reply) : undefined;
      if (listed && listed.ids.length > 0) state.equipmentList = listed.ids;
    });
  }

  return { bottomeqFor, detailsICON, answerStatus, relist };
}

export type MarkerRefresh = ReturnType<typeof createMarkerRefresh>;
