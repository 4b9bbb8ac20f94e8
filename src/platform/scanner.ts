/**
 * The code scanner: a camera view laid over the caller's window that reads QR and bar
 * codes. One view per page; opening again replaces it. It goes with its window. Frames the
 * window opens after the view lie above it, so a page can draw its own marks over the camera.
 */
import type { ViewRect } from './image-clip';

/**
 * What the view reports. Only "success" carries a code, its text as read, unchanged.
 * "denied": the camera may not be used; "unavailable": the phone has no camera or it
 * delivers nothing; "noCode": a chosen picture holds no code the view can read.
 */
export type ScanEventType = 'success' | 'denied' | 'unavailable' | 'noCode';

export interface ScanEvent {
  type: ScanEventType;
  content?: string;
}

export interface ScannerOpenRequest {
  /** Where the view stands in the window, in px [the whole window]. */
  rect?: ViewRect;
}

export interface CodeScanner {
  /**
   * Opens the camera view and starts reading. `report` hears every event, later, on the
   * caller's queue, until the view closes. A code the camera keeps seeing is reported once,
   * and again only after it has left the picture.
   */
  open(request: ScannerOpenRequest, report: (event: ScanEvent) => void): void;
  /** Closes the view and stops the camera. No view open: nothing happens. */
  close(): void;
}
