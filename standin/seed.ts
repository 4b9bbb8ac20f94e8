/** The seeded accounts, devices and pictures that every stand-in starts with. */
import type { Device } from './devices';
import type { Rgba } from './png';
import { seedFences } from './seed-fences';
import { seedLost } from './seed-lost';
import { seedMessages } from './seed-messages';
import { avatarPicture, devicePicture, markerPicture, widePicture } from './pictures';
import type { World } from './world';

/** The parent account to sign in with by hand. */
export const SEED_PHONE = '13800138000';
export const SEED_PASSWORD = 'helu2024';
/** An account that must choose a new password: its sign-in answers 1004. */
export const RESET_PHONE = '13900139000';
export const RESET_PASSWORD = 'oldpass1';
/** An account without devices, whose record lacks the native identity fields. */
export const BARE_PHONE = '13700137000';
export const BARE_PASSWORD = 'helu2024';
/** A number that no account uses, for registration. */
export const UNREGISTERED_PHONE = '13600136000';

/** A 200 × 100 picture, the earlier picture test page's network picture. */
export const SAMPLE_PICTURE_PATH = '/pic/sample/wide.png';

/** Where a phone stands among the seeded devices and lost children (BD-09): the centre of 小宝's round. */
export const SEED_NEARBY = { lat: 39.915, lng: 116.404 } as const;

export const SEED_DEVICES = { moving: 201, shuttling: 202, offline: 203, noFix: 204, resetOwner: 205 } as const;
/** Which seeded device to take for a setting's state: the devices' settings differ on purpose. */
export const SETTINGS_DEVICES = {
  /** Every number set, light and sounds on, shock off, 60 s. */
  numbersSet: SEED_DEVICES.moving,
  /** Light off, shock on, 600 s. */
  lightOff: SEED_DEVICES.shuttling,
  /** No number, switch or interval ever set. */
  neverSet: SEED_DEVICES.noFix,
  /** Offline, at an interval (90 s) that is none of the eight. */
  offline: SEED_DEVICES.offline,
} as const;
/** Devices nobody has bound yet, by id; each label carries its code (`imei`). */
export const SPARE_DEVICES = { first: 206, second: 207, third: 208 } as const;
/** The code on a device's label: its number, as text. */
export const deviceCode = (equipmentId: number): string => `86${String(equipmentId).padStart(13, '0')}`;

const BLUE: Rgba = [58, 134, 255, 255];
const ORANGE: Rgba = [255, 149, 0, 255];
const GREY: Rgba = [142, 142, 147, 255];
const GREEN: Rgba = [52, 199, 89, 255];
const PINK: Rgba = [255, 105, 150, 255];

const HOUR = 3600 * 1000;

function device(fields: Partial<Device> & Pick<Device, 'equipmentId' | 'equipmentName' | 'motion'>): Device {
  return {
    imei: deviceCode(fields.equipmentId),
    picUrlCircle: `/pic/device/${fields.equipmentId}.png`,
    picUrlMap: `/pic/marker/${fields.equipmentId}.png`,
    phoneEquipment: '',
    phoneSos: '',
    phoneMonitor: '',
    phoneDad: '',
    phoneMom: '',
    stateLight: 1,
    stateHornSos: 1,
    stateHornWhole: 1,
    isShock: 0,
    isFind: 0,
    timeInterval: 60,
    electric: 80,
    signal: 80,
    coordinateType: 1,
    heartbeat: { kind: 'live' },
    ...fields,
  };
}

export function seedWorld(world: World): void {
  const { pictures, epoch } = world;

  const parent = world.addAccount({
    userId: 10001,
    account: SEED_PHONE,
    password: SEED_PASSWORD,
    userName: '小鹿妈妈',
    picHead: pictures.put('/pic/head/10001.png', avatarPicture(PINK)),
  });

  const colours: Record<number, Rgba> = { 201: BLUE, 202: ORANGE, 203: GREY, 205: GREEN };
  for (const [id, colour] of Object.entries(colours)) {
    pictures.put(`/pic/device/${id}.png`, devicePicture(colour));
    pictures.put(`/pic/marker/${id}.png`, markerPicture(colour));
  }

  world.addDevice(
    device({
      equipmentId: SEED_DEVICES.moving,
      equipmentName: '小宝',
      phoneEquipment: '14700000201',
      phoneSos: SEED_PHONE,
      phoneMonitor: SEED_PHONE,
      phoneDad: '13800138001',
      phoneMom: '13800138002',
      electric: 86,
      signal: 90,
      motion: { kind: 'orbit', ...SEED_NEARBY, radius: 0.004, periodMs: 30 * 60 * 1000 },
    }),
    parent,
  );
  world.addDevice(
    device({
      equipmentId: SEED_DEVICES.shuttling,
      equipmentName: '贝贝',
      stateLight: 0,
      isShock: 1,
      timeInterval: 600,
      electric: 45,
      signal: 60,
      coordinateType: 2,
      motion: { kind: 'shuttle', from: [39.925, 116.39], to: [39.935, 116.41], periodMs: 20 * 60 * 1000 },
    }),
    parent,
  );
  world.addDevice(
    device({
      equipmentId: SEED_DEVICES.offline,
      equipmentName: '乐乐',
      phoneEquipment: '14700000203',
      timeInterval: 90,
      electric: 12,
      signal: 20,
      coordinateType: 3,
      motion: { kind: 'still', lat: 39.905, lng: 116.42, fixedAt: epoch - 2 * HOUR - 60000 },
      heartbeat: { kind: 'stopped', at: epoch - 2 * HOUR },
    }),
    parent,
  );
  world.addDevice(
    device({
      equipmentId: SEED_DEVICES.noFix,
      equipmentName: '安安',
      // No picture of its own: the app shows its default one.
      picUrlCircle: '',
      picUrlMap: '',
      phoneSos: null,
      phoneMonitor: null,
      phoneDad: null,
      phoneMom: null,
      stateLight: null,
      stateHornSos: null,
      stateHornWhole: null,
      isShock: null,
      timeInterval: null,
      electric: 100,
      signal: '',
      motion: { kind: 'none' },
    }),
    parent,
  );

  const resetOwner = world.addAccount({
    userId: 10002,
    account: RESET_PHONE,
    password: RESET_PASSWORD,
    userName: '豆豆爸爸',
    mustSetNewPassword: true,
  });
  world.addDevice(
    device({
      equipmentId: SEED_DEVICES.resetOwner,
      equipmentName: '豆豆',
      motion: { kind: 'still', lat: 39.95, lng: 116.33, fixedAt: epoch - HOUR / 2 },
    }),
    resetOwner,
  );

  const spares: Array<[number, string, Rgba, [number, number]]> = [
    [SPARE_DEVICES.first, '新宝', [88, 86, 214, 255], [39.91, 116.398]],
    [SPARE_DEVICES.second, '小新', [255, 45, 85, 255], [39.92, 116.415]],
    [SPARE_DEVICES.third, '朵朵', [90, 200, 250, 255], [39.9, 116.39]],
  ];
  for (const [id, name, colour, [lat, lng]] of spares) {
    pictures.put(`/pic/device/${id}.png`, devicePicture(colour));
    pictures.put(`/pic/marker/${id}.png`, markerPicture(colour));
    world.addDevice(device({ equipmentId: id, equipmentName: name, motion: { kind: 'still', lat, lng, fixedAt: epoch - 60000 } }));
  }
  seedMessages(world, parent, resetOwner);
  seedFences(world);

  world.addAccount({ userId: 10003, account: BARE_PHONE, password: BARE_PASSWORD, userName: '新用户', nativeIdentity: false });

  seedLost(world, parent);
  // What the earlier picture test page loads from the network.
  pictures.put(SAMPLE_PICTURE_PATH, widePicture());
}
