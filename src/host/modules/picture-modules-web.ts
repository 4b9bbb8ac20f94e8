/** The browser host's picture modules, ready to hand to the runtime. */
import type { ModuleProviders } from '../runtime/page-api';
import { webCarousel } from './carousel/web';
import { webImageClip } from './imageClip/web';
import { webImageFilter } from './imageFilter/web';
import { webPhotoBrowser } from './photoBrowser/web';
import { webPicturePicker } from './picturePicker/web';

export const webPictureModules = {
  picturePicker: webPicturePicker,
  imageClip: webImageClip,
  imageFilter: webImageFilter,
  carousel: webCarousel,
  photoBrowser: webPhotoBrowser,
} satisfies ModuleProviders;
