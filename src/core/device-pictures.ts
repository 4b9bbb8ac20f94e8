/** A device's picture wherever a page shows one. */
import type { AppConfig } from './config';
import { isFilled } from './fields';
import defaultBadgePicture from '../res/pictures/deer.svg?url';
import loadingPicture from '../res/pictures/loadings.svg?url';

export { defaultBadgePicture, loadingPicture };

/** A device's round picture: its server path under the picture base, or the packaged one for none or a refused one. */
export function badgePicture(config: AppConfig, picUrlCircle: unknown): string {
  return (isFilled(picUrlCircle) && config.picture(picUrlCircle)) || defaultBadgePicture;
}
