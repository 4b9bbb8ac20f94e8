/** The device panel's and the device list's package pictures, by the names the screens use. */
import type { BatteryPicture, SignalPicture } from '../../position/panel-fill';
import open2Bg from './open2_bg.svg?url';

const files = import.meta.glob<string>('./panel/*.svg', { eager: true, query: '?url', import: 'default' });

function picture(name: string): string {
  const url = files[`./panel/${name}.svg`];
  if (!url) throw new Error(`the package lacks the picture ${name}`);
  return url;
}

export const signalPictures: Record<SignalPicture, string> = {
  signal0: picture('signal0'),
  signal1: picture('signal1'),
  signal2: picture('signal2'),
  signal3: picture('signal3'),
  signal4: picture('signal4'),
};

export const batteryPictures: Record<BatteryPicture, string> = {
  '100': picture('battery-100'),
  '99-76': picture('battery-99-76'),
  '75-51': picture('battery-75-51'),
  '50-26': picture('battery-50-26'),
  '25-1': picture('battery-25-1'),
  '0': picture('battery-0'),
};

export const buttonPictures = {
  track: picture('track'),
  listen: picture('listen'),
  invoke: picture('invoke'),
  loc: picture('loc'),
  search: picture('search'),
  search_press: picture('search_press'),
} as const;

export const arrowPictures = { down: picture('arrow-down'), up: picture('arrow-up') } as const;
export const deviceListBackground = open2Bg;
