/** The window `tracks`: one device's track by day, opened from the device panel with `eqid`. */
import type { PageFactory } from '../platform/page';
import { createTrackViewer, TRACKS_VARIANT } from './track-viewer';

const tracks: PageFactory = (api) => createTrackViewer(api, TRACKS_VARIANT);

export default tracks;
