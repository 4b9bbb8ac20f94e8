/**
 * Every platform kind a page can reach, by the name it is reached under.
 * Adding a kind: write its interface file, add one line here, and give the hosts an
 * implementation (a native module goes under src/host/modules/ and into each host's module list).
 */
import type { AppControl } from './app-control';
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
import type { ImageClipView } from './image-clip';
import type { ImageCompressor } from './image-filter';
import type { PicturePicker } from './picture-picker';
import type { Lifecycle } from './lifecycle';
import type { MapButtons } from './map-buttons';
import type { MapView } from './map-view';
import type { LocalNotifications } from './notifications';
import type { NativeHandoff } from './native';
import type { Permissions } from './permissions';
import type { PushClient } from './push';
import type { CodeScanner } from './scanner';
import type { RefreshHeader } from './refresh-header';
import type { SearchBar } from './search-bar';
import type { SecondMap } from './second-map';
import type { SlidePane } from './slide-pane';
import type { SqlDatabases } from './sql';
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
}

/** Native modules: each host hands in an implementation per module. */
export interface ModuleKinds {
  readonly push: PushClient;
  readonly picturePicker: PicturePicker;
  readonly imageClip: ImageClipView;
  readonly imageFilter: ImageCompressor;
  readonly carousel: PictureCarousel;
  readonly sql: SqlDatabases;
  readonly mapView: MapView;
  readonly mapButtons: MapButtons;
  readonly wifiScanner: WifiScanner;
  readonly scanner: CodeScanner;
  readonly searchBar: SearchBar;
  /** Not carried by the app: see second-map.ts. */
  readonly secondMap: SecondMap;
  readonly hostedDb: HostedDatabase;
}

export interface PlatformKinds extends CoreKinds, ModuleKinds {}
