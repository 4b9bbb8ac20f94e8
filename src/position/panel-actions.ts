/**
 * The device panel's actions: tracks, listen-in, driving directions, locate-now, the find
 * ringing and the settings menu. Each works on the device the panel shows (that of its
 * last answer with a position) and on the values it took from that answer.
 */
import type { AppConfig } from '../core/config';
import { pagePaths } from '../core/pages';
import { confirmPer } from '../core/permissions';
import { ajaxGet, isOk } from '../core/request';
import { isBlack, NotBlack } from '../core/text';
import { DEVICE_OFFLINE_TEXT } from '../core/toasts';
import { openNewWindow, toast } from '../core/window';
import type { LaunchRequest } from '../platform/launcher';
import type { PageApi } from '../platform/page';
import type { MapPoint } from './device-status';

/** What the panel knows of the device it shows. */
export interface ShownDevice {
  id: string;
  /** The device's own SIM number; blank when not set. */
  sim: string;
  /** The find ringing as the panel believes it, 0 or 1. */
  isFind: number;
  online: boolean;
}

export interface PanelContext {
  api: PageApi;
  config: AppConfig;
  shown(): ShownDevice | undefined;
  /** The shown device's position from the last status answer with one. */
  devicePosition(): MapPoint | undefined;
  phonePosition(): MapPoint | undefined;
  setPhonePosition(point: MapPoint): void;
  /** The find state changed, or a find request succeeded: the button's look follows. */
  findChanged(): void;
}

const NO_DEVICE_TEXT = '暂无设备，请先绑定！';
const TRACKS_REFUSED_TEXT = '未开启定位权限,无法使用轨迹功能';
export const NO_PHONE_POSITION_TEXT = '暂时无法获取手机位置，请稍后再试';
export const NO_DEVICE_POSITION_TEXT = '暂无设备坐标';
export const LOCATE_LOCK_MS = 180_000;

/** "lat,lng" of a point the panel holds as numbers, so no answer text reaches an address. */
const latLng = (point: MapPoint) => `${Number(point.lat)},${Number(point.lng)}`;

export function directionsRequest(system: PageApi['systemType'], from: MapPoint, to: MapPoint): LaunchRequest {
  const origin = latLng(from);
  const destination = latLng(to);
  if (system === 'ios') return { kind: 'scheme', url: `baidumap://map/direction?origin=${origin}&destination=${destination}&mode=driving` };
  return {
    kind: 'intent',
    uri: `intent://map/direction?origin=${origin}&destination=${destination}&mode=driving&src=osm#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end`,
  };
}

export function createPanelActions(ctx: PanelContext) {
  const { api, config } = ctx;
  // Taken after a successful locate-now and freed by its timer; it belongs to the panel, not to a device.
  let locateLocked = false;
  let locating = false;

  const confirm = (title: string, msg: string, go: () => void) =>
    api.ui.confirm({ title, msg, buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
      if (buttonIndex === 1) go();
    });

  /** The shown device, or the no-device toast when there is none yet. */
  const withDevice = (act: (device: ShownDevice) => void) => () => {
    const device = ctx.shown();
    if (!device) return toast(api, NO_DEVICE_TEXT);
    act(device);
  };

  const openTracks = (device: ShownDevice) => openNewWindow(api, 'tracks', pagePaths.tracks, { eqid: device.id });
  const openSettings = (device: ShownDevice) => openNewWindow(api, 'modifyEP', pagePaths.modifyEP, { eqid: device.id });

  const trajectory = withDevice((device) => {
    const held = confirmPer(api, 'location', '定位', (answer) => {
      if (answer.list[0]?.granted) openTracks(device);
      // In the middle on both systems, unlike the shared toast.
      else api.ui.toast({ msg: TRACKS_REFUSED_TEXT, location: 'middle', duration: 2000 });
    });
    if (held) openTracks(device);
  });

  const SeekLove = () => {
    const device = ctx.shown();
    if (NotBlack(device?.online)) return toast(api, DEVICE_OFFLINE_TEXT);
    confirm('寻找设备', '网络正常的情况下，设备自动发出/关闭铃音。', () => {
      const target = ctx.shown();
      if (!target) return;
      const isFind = target.isFind === 1 ? 0 : 1;
      // The panel believes the new state at once; its next status answer brings the server's.
      target.isFind = isFind;
      ctx.findChanged();
      ajaxGet(api, config.setFindEquipmentURL, { equipmentId: target.id, isFind }, (reply) => {
        if (!reply) return;
        if (isOk(reply)) {
          toast(api, '设置成功！');
          ctx.findChanged();
        } else toast(api, '设置失败，请重试！');
      });
    });
  };

  const Monitor = withDevice(() =>
    confirm('禾鹿', '确定要对设备进行监听吗？', () => {
      const device = ctx.shown();
      if (!device) return;
      if (!isBlack(device.sim.trim())) return api.dialer.call(device.sim);
      api.ui.alert({ title: '禾鹿', msg: '未设置监听电话，请先设置监听电话！' });
      openSettings(device);
    }),
  );

  const launchDirections = (from: MapPoint, to: MapPoint) =>
    api.launcher.open(directionsRequest(api.systemType, from, to), (taken) => {
      if (!taken) toast(api, '请先安装百度地图app');
    });

  const Navigation = withDevice(() =>
    confirm('禾鹿', '确定要开启百度地图进行导航吗？', () => {
      const to = ctx.devicePosition();
      if (!to) return toast(api, NO_DEVICE_POSITION_TEXT);
      const from = ctx.phonePosition();
      if (from) return launchDirections(from, to);
      // No fix of the phone yet: take one first rather than route from nowhere.
      api.mapView.locate({ accuracy: 500, autoStop: true }, (fix) => {
        if (!fix.status) return toast(api, NO_PHONE_POSITION_TEXT);
        const phone = { lng: fix.lng, lat: fix.lat };
        ctx.setPhonePosition(phone);
        launchDirections(phone, to);
      });
    }),
  );

  const LocationDw = withDevice(() =>
    confirm('刷新', '在网络正常的情况下，设备会发送最新位置。', () => {
      const device = ctx.shown();
      if (!device) return;
      if (locateLocked) return toast(api, '三分钟内不能重复定位！');
      // One request at a time: a second confirm while one is out sends nothing more.
      if (locating) return;
      locating = true;
      ajaxGet(
        api,
        config.setHandPositionURL,
        { equipmentId: device.id },
        (reply) => {
          locating = false;
          if (!reply) return;
          if (!isOk(reply)) return toast(api, '定位失败，请检查网络！');
          locateLocked = true;
          api.clock.setTimeout(() => (locateLocked = false), LOCATE_LOCK_MS);
          toast(api, '定位成功！');
        },
        // A login end reaches no callback; the next "手动" must still be able to send.
        { dropped: () => (locating = false) },
      );
    }),
  );

  const openEqdetails = withDevice(openSettings);

  return { trajectory, SeekLove, Monitor, Navigation, LocationDw, openEqdetails };
}
