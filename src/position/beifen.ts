/**
 * An earlier copy of the track viewer that no screen opens. It hands the position map
 * over on Android when it opens, pads its location-type texts and gives its iOS bubbles
 * an empty illustration.
 */
import type { PageFactory } from '../platform/page';
import { createTrackViewer, type ViewerVariant } from './track-viewer';

export const BEIFEN_VARIANT: ViewerVariant = {
  typeText: (text, system) => (system === 'ios' ? `      ${text}` : system === 'android' ? `${text}   ` : text),
  illustration: (system) => (system === 'ios' ? '' : undefined),
  sendsPause2: true,
};

const beifen: PageFactory = (api) => createTrackViewer(api, BEIFEN_VARIANT);

export default beifen;
