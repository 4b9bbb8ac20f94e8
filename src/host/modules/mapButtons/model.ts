/** One page's set of map buttons: where each stands, its pictures and, for a toggle, its state. */
import type { ViewRect } from '../../../platform/image-clip';
import type { MapButtonOptions, MapButtonTap } from '../../../platform/map-buttons';

export interface MapButtonState {
  readonly id: string;
  readonly rect: ViewRect;
  readonly normal: string;
  readonly pressed: string;
  readonly activePicture: string | undefined;
  active: boolean;
  /** The picture it shows when no finger is on it. */
  readonly picture: string;
}

export class MapButtonSet {
  readonly buttons: MapButtonState[];

  constructor(
    readonly window: string,
    readonly frame: string | undefined,
    readonly fixedOn: string,
    readonly fixed: boolean,
    wanted: MapButtonOptions[],
  ) {
    this.buttons = wanted.map((options) => ({
      id: String(options.id),
      rect: { ...options.rect },
      normal: options.normal,
      pressed: options.pressed ?? options.normal,
      activePicture: options.active,
      active: false,
      get picture() {
        return this.active && this.activePicture ? this.activePicture : this.normal;
      },
    }));
  }

  button(id: string): MapButtonState | undefined {
    return this.buttons.find((b) => b.id === id);
  }

  /** A tap: a toggle flips; answers what the page hears, or undefined for no such button. */
  tap(id: string): MapButtonTap | undefined {
    const button = this.button(id);
    if (!button) return undefined;
    if (!button.activePicture) return { id: button.id };
    button.active = !button.active;
    return { id: button.id, active: button.active };
  }
}
