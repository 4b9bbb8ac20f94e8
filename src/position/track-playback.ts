/**
 * The track viewer's playback: a walker marker that steps along the day's fixes, one fix
 * every step, and tells the play bar (`dasdwee`) when it is over so its button goes back.
 */
import { sendEvent } from '../core/events';
import type { TimerId } from '../platform/clock';
import type { PageApi } from '../platform/page';
import type { TrackPoint } from './track-data';
import walkerPicture from '../res/image/map/mobileIcon.svg?url';

/** The walker: 1024 + the play count, below the point markers' range. */
export const WALKER_BASE_ID = 1024;
export const PLAY_STEP_MS = 1500;
export const PLAY_MOVE_MS = 1000;

export interface TrackPlayback {
  /** The play bar's call: 0/0 plays, 0/1 pauses; any other action stops and resets the button. */
  PalyCoordinate(ActionType: unknown, type: unknown): void;
  playing(): boolean;
  /** How many plays have started. */
  count(): number;
  /** The map was cleared for another day: the walker went with it. */
  mapCleared(): void;
  /** A day's fixes are drawn: a running walk stands on them at the step it reached. */
  dayDrawn(): void;
}

/** `fixes` is read at every step: a day that arrives mid-walk is walked on from the same step. */
export function trackPlayback(api: PageApi, fixes: () => TrackPoint[]): TrackPlayback {
  const map = api.mapView;
  let sureNum = 0;
  let playSetInterval: TimerId | undefined;
  let step = 0;
  let walkerOnMap = false;

  const walkerId = () => WALKER_BASE_ID + sureNum;

  function stopPlayback(): void {
    map.removeMarkers([walkerId()]);
    walkerOnMap = false;
    api.clock.clear(playSetInterval);
    playSetInterval = undefined;
  }

  function startPlayback(): void {
    // A start while one runs ends that one first, so no walker is left behind.
    if (playSetInterval !== undefined) stopPlayback();
    sureNum += 1;
    step = 0;
    const first = fixes()[0];
    if (!first) {
      // Nothing to walk: the play button goes back at once.
      sendEvent(api, 'dasdwee');
      return;
    }
    const id = walkerId();
    placeWalker(first);
    playSetInterval = api.clock.setInterval(() => {
      step += 1;
      const playDinateData = fixes();
      const fix = playDinateData[step];
      if (step < playDinateData.length && fix) {
        // While a picked day is on its way the count goes on; the walker waits off the map.
        if (walkerOnMap) map.moveMarkerOver(id, { lng: fix.lng, lat: fix.lat }, PLAY_MOVE_MS);
        return;
      }
      map.removeMarkers([id]);
      walkerOnMap = false;
      api.clock.clear(playSetInterval);
      playSetInterval = undefined;
      sendEvent(api, 'dasdwee');
    }, PLAY_STEP_MS);
  }

  function placeWalker(fix: TrackPoint): void {
    map.addMovingMarkers([{ id: walkerId(), point: { lng: fix.lng, lat: fix.lat }, icon: walkerPicture }]);
    walkerOnMap = true;
  }

  function dayDrawn(): void {
    if (playSetInterval === undefined) return;
    const day = fixes();
    // Past the new day's end already: the next step ends the walk as usual.
    const fix = day[Math.min(step, day.length - 1)];
    if (fix) placeWalker(fix);
  }

  function PalyCoordinate(ActionType: unknown, type: unknown): void {
    if (Number(ActionType) === 0) {
      if (Number(type) === 0) startPlayback();
      else if (Number(type) === 1) stopPlayback();
      return;
    }
    stopPlayback();
    sendEvent(api, 'dasdwee');
  }

  return {
    PalyCoordinate,
    playing: () => playSetInterval !== undefined,
    count: () => sureNum,
    mapCleared: () => (walkerOnMap = false),
    dayDrawn,
  };
}
