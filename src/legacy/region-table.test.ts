/*
 * Compares the built-in region table with expectations written out here: the provinces with the
 * digits of their prefectures, a separate count for each, and a set of pinned names. A code has
 * six digits: the first two name the province, the next two the prefecture and the last two the
 * county. The table must hold its 31 provinces first and the prefectures after them, and the tests
 * rely on that order when they cut the list at index 31.
 */
import { describe, expect, it } from 'vitest';
import { cityJson, regionLevel } from './region-table';

/** Each province: its code, name, and the digits 3-4 of its prefectural rows (ranges inclusive). */
const provinces: Array<[string, string, string]> = [
  ['110000', '北京市', '01'],
  ['120000', '天津市', '01'],
  ['130000', '河北省', '01-11'],
  ['140000', '山西省', '01-11'],
  ['150000', '内蒙古自治区', '01-09, 22, 25, 29'],
  ['210000', '辽宁省', '01-14'],
  ['220000', '吉林省', '01-08, 24'],
  ['230000', '黑龙江省', '01-12, 27'],
  ['310000', '上海市', '01'],
  ['320000', '江苏省', '01-13'],
  ['330000', '浙江省', '01-11'],
  ['340000', '安徽省', '01-08, 10-13, 15-18'],
  ['350000', '福建省', '01-09'],
  ['360000', '江西省', '01-11'],
  ['370000', '山东省', '01-17'],
  ['410000', '河南省', '01-17'],
  ['420000', '湖北省', '01-03, 05-13, 28'],
  ['430000', '湖南省', '01-13, 31'],
  ['440000', '广东省', '01-09, 12-20, 51-53'],
  ['450000', '广西壮族自治区', '01-14'],
  ['460000', '海南省', '01, 02'],
  ['500000', '重庆市', '01'],
  ['510000', '四川省', '01, 03-11, 13-20, 32-34'],
  ['520000', '贵州省', '01-06, 23, 26, 27'],
  ['530000', '云南省', '01, 03-09, 23, 25, 26, 28, 29, 31, 33, 34'],
  ['540000', '西藏自治区', '01, 21-26'],
  ['610000', '陕西省', '01-10'],
  ['620000', '甘肃省', '01-12, 29, 30'],
  ['630000', '青海省', '01, 21-23, 25-28'],
  ['640000', '宁夏回族自治区', '01-05'],
  ['650000', '新疆维吾尔自治区', '01, 02, 21-23, 27-32, 40, 42, 43'],
];

/**
 * Written apart from the ranges above, so a slip in one of the two shows up. For 440000, 01-09,
 * 12-20 and 51-53 give 9 + 9 + 3 = 21; all the counts add up to 336.
 */
const counts: Record<string, number> = {
  '110000': 1, '120000': 1, '130000': 11, '140000': 11, '150000': 12, '210000': 14, '220000': 9, '230000': 13, '310000': 1,
  '320000': 13, '330000': 11, '340000': 16, '350000': 9, '360000': 11, '370000': 17, '410000': 17, '420000': 13, '430000': 14,
  '440000': 21, '450000': 14, '460000': 2, '500000': 1, '510000': 21, '520000': 9, '530000': 16, '540000': 7, '610000': 10,
  '620000': 14, '630000': 8, '640000': 5, '650000': 14,
};

/**
 * Expands a range text: '01-03, 05' becomes '01', '02', '03', '05'. The parts must be separated by
 * a comma and a space, since '01,02' would not parse as a number and would yield nothing.
 */
function digits(list: string): string[] {
  return list.split(', ').flatMap((part) => {
    // A part without a dash has no end, so `to` falls back to `from` and gives one entry.
    const [from, to = from] = part.split('-').map(Number) as [number, number?];
    return Array.from({ length: to! - from + 1 }, (_, i) => String(from + i).padStart(2, '0'));
  });
}

/**
 * The digits test covers codes only; these rows fix which name stands at a code, so swapped or
 * changed names are noticed.
 */
const pinned: Array<[string, string]> = [
  ['110100', '北京市'], ['120100', '天津市'], ['310100', '上海市'], ['500100', '重庆市'],
  ['460100', '海口市'], ['460200', '三亚市'],
  ['320800', '淮安市'], ['371200', '莱芜市'], ['420600', '襄樊市'], ['421000', '荆州市'], ['430800', '张家界市'],
  ['520500', '毕节市'], ['520600', '铜仁市'], ['530800', '普洱市'], ['542100', '昌都地区'], ['542200', '山南地区'],
  ['542300', '日喀则地区'], ['542400', '那曲地区'], ['542500', '阿里地区'], ['542600', '林芝地区'], ['632100', '海东地区'],
  ['652100', '吐鲁番地区'], ['652200', '哈密地区'],
];

describe('the region table', () => {
  const codes = cityJson.map((r) => r.item_code);

  it('holds the 31 provinces, then the 336 prefectures, each in code order, and no county', () => {
    expect(cityJson).toHaveLength(367);
    // With equal length and digits alone, sorting the codes as text below gives the same order as
    // sorting them as numbers.
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
    expect(new Set(codes).size).toBe(367);
    expect(cityJson.slice(0, 31).map((r) => [r.item_code, r.item_name])).toEqual(provinces.map(([c, n]) => [c, n]));
    const prefectures = codes.slice(31);
    expect(prefectures.every((c) => regionLevel(c) === 'prefecture')).toBe(true);
    // Sorting works in place, so it needs a copy; sorting `prefectures` itself would compare the
    // list with itself and always pass.
    expect([...prefectures].sort()).toEqual(prefectures);
    expect(cityJson.every((r) => r.item_name.trim() === r.item_name && r.item_name !== '')).toBe(true);
  });

  // The count is checked first, then the exact digits in table order, so a missing, extra or
  // misplaced prefecture fails under its own province.
  it.each(provinces)('%s %s has its prefectures under exactly the listed digits', (code, _name, list) => {
    const under = codes.slice(31).filter((c) => c.slice(0, 2) === code.slice(0, 2));
    expect(under).toHaveLength(counts[code]!);
    expect(under.map((c) => c.slice(2, 4))).toEqual(digits(list));
  });

  it('keeps the pinned codes and names, and none of the cut groups', () => {
    const names = new Map(cityJson.map((r) => [r.item_code, r.item_name]));
    // Pairing the name with its code makes a failure say which code is wrong, also when the code
    // is absent and the name undefined.
    for (const [code, name] of pinned) expect([code, names.get(code)]).toEqual([code, name]);
    // Rules out any code ending in 9000 as well as 110200, 120200, 310200 and 500200.
    expect(codes.filter((c) => c.endsWith('9000') || /^(11|12|31|50)0200$/.test(c))).toEqual([]);
  });

  it('reads the level from the code alone', () => {
    // 520602 is not in the table, which holds no counties, so its level can come only from its
    // digits.
    expect([regionLevel('520000'), regionLevel('520600'), regionLevel('520602')]).toEqual(['province', 'prefecture', 'county']);
  });
});
