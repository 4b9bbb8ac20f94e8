/**
 * The system information of the library's start-up chain: regions (provinces with their
 * cities and districts) and exam types (with school stages and subjects), each entry with
 * an `id`. Two regions share one id on purpose, as real data has been seen to.
 */
export interface SystemInfo {
  areaBackList: unknown;
  testType: unknown;
}

export const DUPLICATE_AREA_ID = 310000;

export function seedSystemInfo(): SystemInfo {
  return {
    areaBackList: [
      { id: 110000, name: '北京市', cities: [{ id: 110100, name: '北京市', districts: [{ id: 110101, name: '东城区' }, { id: 110105, name: '朝阳区' }] }] },
      { id: DUPLICATE_AREA_ID, name: '上海市', cities: [{ id: 310100, name: '上海市', districts: [{ id: 310104, name: '徐汇区' }] }] },
      { id: 440000, name: '广东省', cities: [{ id: 440100, name: '广州市', districts: [{ id: 440106, name: '天河区' }] }, { id: 440300, name: '深圳市', districts: [{ id: 440305, name: '南山区' }] }] },
      { id: DUPLICATE_AREA_ID, name: '上海', cities: [] },
    ],
    testType: [
      { id: 1, name: '中考', stages: [{ id: 11, name: '初中', subjects: ['语文', '数学', '英语'] }] },
      { id: 2, name: '高考', stages: [{ id: 21, name: '高中', subjects: ['语文', '数学', '英语', '物理'] }] },
      { id: 3, name: '小升初', stages: [{ id: 31, name: '小学', subjects: ['语文', '数学'] }] },
      { id: 4, name: '考研', stages: [{ id: 41, name: '大学', subjects: ['政治', '英语'] }] },
    ],
  };
}
