/**
 * Map buttons: picture buttons floating at fixed places over the map (or any view) of
 * the caller's frame or window. One set per page: creating a set replaces the earlier one.
 * The set lives until closed or until its page closes; it does not need a map view.
 */
import type { ViewRect } from './image-clip';

export interface MapButtonOptions {
  /** The page's own name for the button, reported with each tap. */
  id: string;
  rect: ViewRect;
  /** Pictures: addresses a picture element can show. */
  normal: string;
  /** Shown while a finger is down on it [normal]. */
  pressed?: string;
  /**
   * A button with an active picture is a toggle: each tap flips it between normal and
   * active, and the tap reports the state it flipped to.
   */
  active?: string;
}

export interface MapButtonsRequest {
  buttons: MapButtonOptions[];
  /** The frame (of the caller's window) or the window the buttons are laid into [the caller's own frame, else its window]. */
  fixedOn?: string;
  /** They stay put when the page under them scrolls [true]. */
  fixed?: boolean;
}

export interface MapButtonTap {
  id: string;
  /** For a toggle: whether it is active after this tap. */
  active?: boolean;
}

export interface MapButtons {
  /** Creates the set (in place of an earlier one); every tap reports on the caller's queue. */
  open(request: MapButtonsRequest, onTap: (tap: MapButtonTap) => void): void;
  /** Removes the set. None: nothing happens. */
  close(): void;
}
