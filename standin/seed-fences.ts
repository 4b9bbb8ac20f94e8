/** The seeded safe areas: 小宝 has home, school, two smart and one custom area; 贝贝 two custom ones; the others none. */
import type { Fence } from './fences';
import type { World } from './world';

type Seeded = Omit<Fence, 'rangeId' | 'equipmentId'>;

const BY_DEVICE: Record<number, Seeded[]> = {
  201: [
    { type: 1, name: '家', coordinate: '39.9162,116.4051', distance: 300, locationInfo: '北京市东城区王府井大街96号灯市口大街33号' },
    { type: 2, name: '学校', coordinate: '39.9301,116.4003', distance: 200, locationInfo: '北京市东城区东四北大街40号文津街9号' },
    { type: 3, name: '东华门社区公园', coordinate: '39.9143,116.4021', distance: 150, locationInfo: '北京市东城区东长安街12号东华门大街12号' },
    { type: 3, name: '王府井书店', coordinate: '39.9158,116.4089', distance: 100, locationInfo: '北京市东城区王府井大街218号' },
    { type: 0, name: '外婆家', coordinate: '39.9186,116.4132', distance: 400, locationInfo: '北京市东城区崇文门外大街68号金宝街68号' },
  ],
  202: [
    { type: 0, name: '游泳馆', coordinate: '39.9338,116.3978', distance: 250, locationInfo: '北京市西城区德胜门外大街16号前海西街16号' },
    { type: 0, name: '图书馆', coordinate: '39.9262,116.3935', distance: 150, locationInfo: '北京市西城区西单北大街5号景山西街5号' },
  ],
};

export function seedFences(world: World): void {
  for (const [id, fences] of Object.entries(BY_DEVICE)) for (const fence of fences) world.fences.put({ ...fence, equipmentId: Number(id) });
}
