/** Invented places near the seeded devices, for the geocoder's nearby places and its place search. BD-09. */

export interface SeedPlace {
  name: string;
  /** Street and number. */
  address: string;
  lat: number;
  lng: number;
}

export const SEED_PLACES: readonly SeedPlace[] = [
  // around 小宝, near 39.915,116.404
  { name: '东华门社区公园', address: '东华门大街12号', lat: 39.9143, lng: 116.4021 },
  { name: '灯市口幼儿园', address: '灯市口大街33号', lat: 39.9172, lng: 116.4068 },
  { name: '王府井书店', address: '王府井大街218号', lat: 39.9158, lng: 116.4089 },
  { name: '南池子胡同菜市场', address: '南池子大街7号', lat: 39.9128, lng: 116.4005 },
  { name: '金宝街少年宫', address: '金宝街68号', lat: 39.9186, lng: 116.4132 },
  // along 贝贝's way, 39.925,116.39 to 39.935,116.41
  { name: '景山少儿图书馆', address: '景山西街5号', lat: 39.9262, lng: 116.3935 },
  { name: '北海实验小学', address: '文津街9号', lat: 39.9301, lng: 116.4003 },
  { name: '什刹海游泳馆', address: '前海西街16号', lat: 39.9338, lng: 116.3978 },
  { name: '地安门百货商场', address: '地安门外大街101号', lat: 39.9322, lng: 116.4051 },
  // near 乐乐, 39.905,116.42
  { name: '崇文门儿童医院', address: '崇文门外大街20号', lat: 39.9046, lng: 116.4189 },
  { name: '花市小学', address: '花市大街45号', lat: 39.9034, lng: 116.4226 },
  // near 豆豆, 39.95,116.33
  { name: '紫竹院游乐场', address: '紫竹院路35号', lat: 39.9489, lng: 116.3287 },
  { name: '白石桥小学', address: '白石桥路3号', lat: 39.9513, lng: 116.3322 },
];

/** Metres between two points on a sphere; close enough for a stand-in. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The places within `radius` metres of the point whose name holds `keyword` (every place for none), nearest first, as the wire lists them. */
export function placesAround(point: { lat: number; lng: number }, radius: number, keyword?: string) {
  const wanted = keyword?.trim().toLowerCase();
  return SEED_PLACES.map((place) => ({ place, distance: metresBetween(point, place) }))
    .filter(({ place, distance }) => distance <= radius && (wanted === undefined || place.name.toLowerCase().includes(wanted)))
    .sort((a, b) => a.distance - b.distance)
    .map(({ place, distance }) => ({
      name: place.name,
      address: place.address,
      location: { lat: place.lat, lng: place.lng },
      distance: Math.round(distance),
    }));
}
