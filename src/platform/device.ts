/** What the phone tells about itself. Values are read when asked and may change (connection type, for one). */
export type ConnectionType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'none';

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface DeviceInfo {
  /** Same as the page's systemType / systemVersion. */
  readonly systemType: 'android' | 'ios';
  readonly systemVersion: string;
  readonly deviceModel: string;
  connectionType(): ConnectionType;
  /** The window's size in px. */
  winWidth(): number;
  winHeight(): number;
  /** Safe-area insets of the screen in px. */
  safeArea(): SafeArea;
  /** Sets the status bar's text colour ('dark' on light backgrounds, 'light' on dark). */
  setStatusBarStyle(style: 'dark' | 'light', color?: string): void;
}
