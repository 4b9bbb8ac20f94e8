/**
 * When the position map loads its markers' pictures and when it only moves the markers.
 *
 * The server's answer lists each device with its picture path. A device's picture is
 * downloaded to a file named after its id and kept until its path changes or the state is
 * reset; a download that failed leaves the device on the default picture and is tried
 * again on a later answer, on its own. One load runs at a time.
 */
import { storedFiles } from '../core/user';
import type { MapPoint } from './device-status';

/** One device of an answer, as the markers need it. */
export interface MarkerDevice {
  id: string;
  /** Nothing while the device has no usable fix. */
  point?: MapPoint;
  /** The server-relative path of its own picture, if any. */
  picture?: string;
}

export interface PictureState {
  /** Load pictures with the next answer (true) or only move the markers (false). */
  actionIconType: boolean;
  /** Each device's picture path in the last answer, by position. */
  ActionBody: Array<string | undefined>;
  /** Picture path whose file is in place, by device id. */
  loaded: Map<string, string>;
  /** The generation of the load under way, if any; while it runs, later answers only move the markers. */
  loading?: number;
  /** Counts resets, so a load started before one does not record its files as current. */
  generation: number;
}

export function createPictureState(): PictureState {
  return { actionIconType: true, ActionBody: [], loaded: new Map(), generation: 0 };
}

/** After a hand-over, a binding or a picture change: every picture loads again with the next answer. */
export function resetPictureState(state: PictureState): void {
  state.actionIconType = true;
  state.ActionBody = [];
  state.loaded.clear();
  state.generation += 1;
}

/**
 * The cached file of a device's picture. Only an id of digits names a file, so no answer
 * can make the app write outside its own picture files.
 */
export function markerPictureFile(id: string): string | undefined {
  return /^\d{1,20}$/.test(id) ? storedFiles.markerPicture(id) : undefined;
}

/** Whether the device's picture must be fetched: it has one, it can be cached, and the file does not hold it. */
export function needsDownload(state: PictureState, device: MarkerDevice): boolean {
  return device.picture !== undefined && markerPictureFile(device.id) !== undefined && state.loaded.get(device.id) !== device.picture;
}

/**
 * Decides, for an answer, whether this is a picture load. A picture that differs from the
 * last answer's at the same position calls for one; devices without pictures leave the
 * decision as it was. A download still owed (failed, or its path changed during a load)
 * calls for one too, unless a load is under way.
 */
export function decidePictureLoad(state: PictureState, devices: readonly MarkerDevice[]): boolean {
  let pictured = false;
  let differs = false;
  for (let i = 0; i < devices.length && !differs; i++) {
    const picture = devices[i]!.picture;
    if (picture === undefined) continue;
    pictured = true;
    differs = picture !== state.ActionBody[i];
  }
  if (pictured) state.actionIconType = differs;
  // A load started before the last reset holds nothing up.
  if (state.loading === state.generation) return false;
  return state.actionIconType || devices.some((d) => needsDownload(state, d));
}

/** Records the answer's pictures by position, absent ones included. */
export function recordPictures(state: PictureState, devices: readonly MarkerDevice[]): void {
  state.ActionBody = devices.map((d) => d.picture);
}

/**
 * Marks a finished download, unless a reset came in between. A download from before the
 * reset that lands after a newer one has written its picture over that file, so the file
 * no longer counts as holding the newer picture.
 */
export function recordDownload(state: PictureState, generation: number, device: MarkerDevice): void {
  if (device.picture === undefined) return;
  if (generation === state.generation) state.loaded.set(device.id, device.picture);
  else if (state.loaded.get(device.id) !== device.picture) state.loaded.delete(device.id);
}

/** Whether the device shows its own cached picture after the load. */
export function hasOwnPicture(state: PictureState, device: MarkerDevice): boolean {
  return device.picture !== undefined && markerPictureFile(device.id) !== undefined && state.loaded.get(device.id) === device.picture;
}
