/** The browser host's picture modules and the library's other modules, ready to hand to the runtime. */
import type { ModuleProviders } from '../runtime/page-api';
import { webCarousel } from './carousel/web';
import { webImageClip } from './imageClip/web';
import { webImageFilter } from './imageFilter/web';
import { webPhotoBrowser } from './photoBrowser/web';
import { webPicturePicker } from './picturePicker/web';
import { webBubbleMenu } from './bubbleMenu/web';
import { webClipboard } from './clipboard/web';
import { webCompactCompressor } from './compactCompressor/web';
import { webDialogBox } from './dialogBox/web';
import { webImageBrowser } from './imageBrowser/web';
import { webMediaScanner } from './mediaScanner/web';
import { webMultiPicker } from './multiPicker/web';

/**
 * Each key is a module name and each value the provider itself; nothing is called here, so
 * building this object opens no view. `webPhotoBrowser` and `webPicturePicker` keep their state
 * inside each call, so it is not shared through this object. `satisfies` checks the entries
 * against `ModuleProviders` while keeping each provider's precise type.
 */
export const webPictureModules = {
  picturePicker: webPicturePicker,
  imageClip: webImageClip,
  imageFilter: webImageFilter,
  carousel: webCarousel,
  photoBrowser: webPhotoBrowser,
  mediaScanner: webMediaScanner,
  multiPicker: webMultiPicker,
  compactCompressor: webCompactCompressor,
  imageBrowser: webImageBrowser,
  dialogBox: webDialogBox,
  bubbleMenu: webBubbleMenu,
  clipboard: webClipboard,
} satisfies ModuleProviders;
