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
  /** The phone's model name, as the system reports it ("iPhone", "Pixel 4"). */
  readonly deviceModel: string;
  /** An identifier of this phone that stays the same from run to run. */
  readonly deviceId: string;
  /** How the phone is connected right now ('none' without a network). */
  connectionType(): ConnectionType;
  /** The window's width in px. */
  winWidth(): number;
  /** The window's height in px. */
  winHeight(): number;
  /** Safe-area insets of the screen in px: a copy, so changing it changes nothing. */
  safeArea(): SafeArea;
  /** Sets the status bar's text colour ('dark' on light backgrounds, 'light' on dark), and its background when given. Answers nothing. */
  setStatusBarStyle(style: 'dark' | 'light', color?: string): void;
}
