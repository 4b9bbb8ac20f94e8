/**
 * Frames: named sub-views laid into the caller's window at a rectangle, each with a page
 * of its own. A frame's name is unique within its window.
 */
import type { Literal } from './page';

export interface FrameRect {
  x: number;
  y: number;
  /** Width in px, or 'auto' for the window's full width. */
  w: number | 'auto';
  /** Height in px, or 'auto' for the window's height below y. */
  h: number | 'auto';
}

export interface FrameOptions {
  bounces?: boolean;
  /** Transparent when false [true]. */
  opaque?: boolean;
  bgColor?: string;
  vScrollBarEnabled?: boolean;
  hScrollBarEnabled?: boolean;
  allowEdit?: boolean;
  progress?: boolean;
  /** Load the page afresh when the frame is open already [off]. */
  reload?: boolean;
}

export interface OpenFrameRequest extends FrameOptions {
  name: string;
  url: string;
  rect: FrameRect;
  pageParam?: Record<string, Literal>;
}

export interface OpenFrameGroupRequest {
  name: string;
  rect: FrameRect;
  /** Starting frame index [0]. */
  index?: number;
  /** Swiping between frames [on]. */
  scrollEnabled?: boolean;
  frames: Array<{ name: string; url: string; pageParam?: Record<string, Literal>; bgColor?: string }>;
}

export interface Frames {
  /** Opens a frame in the caller's window, or shows it again (reloaded when asked). Returns at once. */
  open(request: OpenFrameRequest): void;
  /** Shows a hidden frame of the caller's window. Unknown names are ignored. */
  show(name: string): void;
  /** Hides a frame of the caller's window, keeping its page alive. Unknown names are ignored. */
  hide(name: string): void;
  /** Closes a frame of the caller's window, and its page with it; called from a frame without a name it closes that frame. Unknown names are ignored. */
  close(name?: string): void;
  /** Moves a frame of the caller's window to another rectangle; a frame moves itself by its own name. Unknown names are ignored. */
  setRect(name: string, rect: FrameRect): void;
  /** Brings a frame above the window's other frames. Unknown names are ignored. */
  bringToFront(name: string): void;
  /** Opens a group of swipeable frames in the caller's window (a group of that name open already: nothing happens); `onChange` runs with the shown index on every change. */
  openGroup(request: OpenFrameGroupRequest, onChange?: (index: number, name: string) => void): void;
  /** Shows the frame at `index` of the group, as a swipe would (its `onChange` runs). An unknown group or index: nothing happens. */
  setGroupIndex(group: string, index: number): void;
  /** Closes the group with all its frames. An unknown group: nothing happens. */
  closeGroup(group: string): void;
}
