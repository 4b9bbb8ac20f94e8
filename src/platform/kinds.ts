/**
 * Every platform kind a page can reach, by the name it is reached under.
 * Adding a kind: write its interface file, add one line here, and give the hosts an
 * implementation (a native module goes under src/host/modules/ and into each host's module list).
 */
import type { AppControl } from './app-control';
import type { BubbleMenu } from './bubble-menu';
import type { Clipboard } from './clipboard';
import type { CompactCompressor } from './compact-compressor';
import type { DialogBox } from './dialog-box';
import type { ImageBrowser } from './image-browser';
import type { MediaScanner } from './media-scanner';
import type { MultiPicker } from './multi-picker';
import type { PageClock } from './clock';
import type { Dialer } from './dialer';
import type { Dialogs } from './dialogs';
import type { DeviceInfo } from './device';
import type { EventBus } from './events';
import type { FileStore } from './files';
import type { HostedDatabase } from './hosted-db';
import type { Frames } from './frames';
import type { HttpClient } from './http';
import type { AppLauncher } from './launcher';
import type { PictureCarousel } from './carousel';
import type { PhotoBrowser } from './photo-browser';
import type { ImageClipView } from './image-clip';
import type { ImageCompressor } from './image-filter';
import type { PicturePicker } from './picture-picker';
import type { Layout } from './layout';
import type { Lifecycle } from './lifecycle';
import type { MapButtons } from './map-buttons';
import type { MapView } from './map-view';
import type { LocalNotifications } from './notifications';
import type { NativeHandoff } from './native';
import type { PageScroll } from './page-scroll';
import type { Permissions } from './permissions';
import type { PushClient } from './push';
import type { Positioning } from './positioning';
import type { ChatPayModule, OlderSocialModule, SocialModule, WalletPayModule } from './social';
import type { CodeScanner } from './scanner';
import type { RefreshHeader } from './refresh-header';
import type { SearchBar } from './search-bar';
import type { SecondMap } from './second-map';
import type { SlidePane } from './slide-pane';
import type { SqlDatabases } from './sql';
import type { Templates } from './templates';
import type { AppStorage, WebStorage } from './storage';
import type { WifiScanner } from './wifi-scanner';
import type { WindowStack } from './windows';

/** The engine's own kinds, which every host builds in. */
export interface CoreKinds {
  readonly clock: PageClock;
  readonly windows: WindowStack;
  readonly frames: Frames;
  readonly events: EventBus;
  readonly lifecycle: Lifecycle;
  readonly ui: Dialogs;
  readonly storage: AppStorage;
  readonly webStorage: WebStorage;
  readonly files: FileStore;
  readonly http: HttpClient;
  readonly device: DeviceInfo;
  readonly permissions: Permissions;
  readonly dialer: Dialer;
  readonly launcher: AppLauncher;
  readonly app: AppControl;
  readonly notifications: LocalNotifications;
  readonly native: NativeHandoff;
  readonly slidePane: SlidePane;
  readonly refreshHeader: RefreshHeader;
  readonly layout: Layout;
  readonly templates: Templates;
}

/** Native modules: each host hands in an implementation per module. */
export interface ModuleKinds {
  readonly push: PushClient;
  readonly picturePicker: PicturePicker;
  readonly imageClip: ImageClipView;
  readonly imageFilter: ImageCompressor;
  readonly carousel: PictureCarousel;
  readonly photoBrowser: PhotoBrowser;
  readonly sql: SqlDatabases;
  readonly mapView: MapView;
  readonly mapButtons: MapButtons;
  readonly wifiScanner: WifiScanner;
  /** Social services 1 to 3, the older second modules of 1 and 3, the two payments. */
  readonly social1: SocialModule;
  readonly social2: SocialModule;
  readonly social3: SocialModule;
  readonly social1Older: OlderSocialModule;
  readonly social3Older: OlderSocialModule;
  readonly chatPay: ChatPayModule;
  readonly walletPay: WalletPayModule;
  readonly positioning: Positioning;
  readonly pageScroll: PageScroll;
  readonly scanner: CodeScanner;
  readonly searchBar: SearchBar;
  /** Not carried by the app: see second-map.ts. */
  readonly secondMap: SecondMap;
  readonly mediaScanner: MediaScanner;
  readonly multiPicker: MultiPicker;
  readonly compactCompressor: CompactCompressor;
  readonly imageBrowser: ImageBrowser;
  readonly dialogBox: DialogBox;
  readonly bubbleMenu: BubbleMenu;
  readonly clipboard: Clipboard;
  readonly hostedDb: HostedDatabase;
}

export interface PlatformKinds extends CoreKinds, ModuleKinds {}
