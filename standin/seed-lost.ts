/**
 * The seeded board: 25 lost children in several cities, each with a photo of its own (one
 * under a path without extension), `sex` and `birthday` in every shape the data has, a
 * follow of the parent's, and comments of other users: child 42 has two pages of them, one
 * comment carrying markup.
 */
import type { Account, World } from './world';
import { avatarPicture, childPhoto } from './pictures';
import type { Rgba } from './png';

/** The child with two pages of comments. */
export const SEED_LOST_CHILD = 42;
/** The child the seeded parent follows. */
export const SEED_FOLLOWED_CHILD = 33;
/** The child whose photo path has no extension. */
export const SEED_DOTLESS_CHILD = 37;
export const SEED_MARKUP_COMMENT = '<b>请转发</b><img src=x onerror="alert(1)">';

const CITIES: Array<{ city: string; lat: number; lng: number; street: string }> = [
  { city: '北京市', lat: 39.915, lng: 116.404, street: '东城区王府井大街' },
  { city: '天津市', lat: 39.131, lng: 117.207, street: '和平区南京路' },
  { city: '上海市', lat: 31.236, lng: 121.48, street: '黄浦区南京东路' },
  { city: '杭州市', lat: 30.28, lng: 120.162, street: '西湖区文三路' },
  { city: '广州市', lat: 23.135, lng: 113.271, street: '越秀区北京路' },
  { city: '成都市', lat: 30.66, lng: 104.07, street: '锦江区春熙路' },
  { city: '武汉市', lat: 30.599, lng: 114.31, street: '江汉区江汉路' },
  { city: '西安市', lat: 34.347, lng: 108.946, street: '碑林区东大街' },
];

const NAMES = ['王小明', '李想', '张乐乐', '刘思琪', '陈浩然', '杨一诺', '赵子涵', '黄梓萱', '周宇轩', '吴欣怡', '徐若曦', '孙嘉豪', '马可欣', '朱晨阳', '胡雨桐', '郭子墨', '何沐阳', '高诗涵', '林一鸣', '罗佳怡', '郑浩宇', '梁雨泽', '谢安琪', '宋天佑', '唐小雨'];
const SEXES: Array<number | string | undefined> = [1, '1', 2, 0, undefined];
const FEATURES = ['穿红色外套，蓝色牛仔裤，左脸有一颗痣', '短发，穿黄色雨衣，背蓝色书包', '扎两个小辫，穿粉色连衣裙', '戴黑框眼镜，穿校服', '右手腕有胎记，说普通话'];

const COMMENTERS: Array<{ userId: number; userName: string; userPhone: string; colour: Rgba }> = [
  { userId: 20001, userName: '热心市民', userPhone: '13511110001', colour: [90, 160, 230, 255] },
  { userId: 20002, userName: '志愿者小李', userPhone: '13511110002', colour: [240, 140, 70, 255] },
  { userId: 20003, userName: '社区网格员', userPhone: '13511110003', colour: [120, 190, 110, 255] },
];

const HOUR = 3600 * 1000;

function colourOf(i: number): [Rgba, Rgba] {
  const hue = (i * 47) % 360;
  const tone = (offset: number): Rgba => {
    const h = ((hue + offset) % 360) / 60;
    const x = Math.round(200 * (1 - Math.abs((h % 2) - 1)));
    const [r, g, b] = h < 1 ? [200, x, 60] : h < 2 ? [x, 200, 60] : h < 3 ? [60, 200, x] : h < 4 ? [60, x, 200] : h < 5 ? [x, 60, 200] : [200, 60, x];
    return [r, g, b, 255];
  };
  const [r, g, b] = tone(0);
  const light: Rgba = [Math.round(r / 4 + 180), Math.round(g / 4 + 180), Math.round(b / 4 + 180), 255];
  return [light, tone(120)];
}

export function seedLost(world: World, parent: Account): void {
  const { pictures, lost, epoch } = world;
  const heads = COMMENTERS.map((c) => pictures.putLazy(`/pic/head/${c.userId}.png`, () => avatarPicture(c.colour)));

  NAMES.forEach((name, i) => {
    const id = 31 + i;
    const city = CITIES[i % CITIES.length]!;
    // Spread around the city centre, so a city's children are not on one spot.
    const lat = Number((city.lat + ((i * 37) % 11) * 0.013 - 0.06).toFixed(6));
    const lng = Number((city.lng + ((i * 53) % 13) * 0.011 - 0.07).toFixed(6));
    const pic = id === SEED_DOTLESS_CHILD ? `/pic/lost/${id}` : `/pic/lost/${id}.png`;
    const [bg, clothes] = colourOf(i);
    pictures.putLazy(pic, () => childPhoto(bg, clothes));
    const age = 3 + (i % 10);
    const month = String(1 + (i % 12)).padStart(2, '0');
    const day = String(1 + ((i * 7) % 28)).padStart(2, '0');
    lost.addChild({
      losePeopleId: id,
      name,
      pic,
      birthday: i % 3 === 0 ? String(age) : age,
      ...(SEXES[i % SEXES.length] === undefined ? {} : { sex: SEXES[i % SEXES.length] }),
      timeLost: `${2014 + (i % 5)}-${month}-${day}`,
      location: `${city.city}${city.street}${10 + i}号附近`,
      height: i % 2 === 0 ? `${95 + age * 5}cm` : 95 + age * 5,
      features: FEATURES[i % FEATURES.length]!,
      coordinateLat: lat,
      coordinateLng: lng,
    });
  });

  const comment = (losePeopleId: number, k: number, content: string, hoursAgo: number) => {
    const who = COMMENTERS[k % COMMENTERS.length]!;
    lost.addComment({ losePeopleId, userId: who.userId, userPic: heads[k % heads.length]!, userName: who.userName, userPhone: who.userPhone, content, addTime: epoch - hoursAgo * HOUR });
  };
  for (let k = 0; k < 14; k++) comment(SEED_LOST_CHILD, k, k === 3 ? SEED_MARKUP_COMMENT : `第${k + 1}条线索：在${CITIES[k % CITIES.length]!.city}好像见过这个孩子`, 2 + k * 5);
  comment(31, 0, '已转发到小区群', 1);
  comment(31, 1, '希望早日回家', 30);
  comment(33, 2, '我们社区也在帮忙找', 5);

  lost.follow(parent.userId, SEED_FOLLOWED_CHILD);
}
