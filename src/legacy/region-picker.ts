/**
 * The region picker: province, prefecture and county in three select lists of the hosting
 * page, filled from the built-in table, and after each city choice the schools of that
 * province and city from the school lookup, drawn by the page's `tmpScript` template into
 * `school`. It works only on elements of the page's own root.
 */
import { render } from 'lit-html';
import { ajaxGetUser, type ServerReply } from '../core/request';
import { isBlack } from '../core/text';
import { html_encode } from '../core/utility';
import { toast } from '../core/window';
import type { PageApi } from '../platform/page';
import { elementById } from './legacy-kit';
import { cityJson, type RegionRow } from './region-table';

const NOT_OPEN_TEXT = '该地区暂未开通！';
export const CITY_PLACEHOLDER_TEXT = '请选择城市';
const MUNICIPALITIES = new Set(['110100', '120100', '310100', '500100']);

/** A text built from parts, joined only when asked. */
export class StringBuffer {
  private parts: string[];

  constructor(text?: string) {
    this.parts = [text ?? ''];
  }
  append(text: string): this {
    this.parts.push(text);
    return this;
  }
  toString(): string {
    return this.parts.join('');
  }
  clear(): void {
    this.parts = [];
  }
  toArray(): string[] {
    return [...this.parts];
  }
  /** The joined text with its UTF-16 code units in reverse order. */
  doReverse(): string {
    return this.toString().split('').reverse().join('');
  }
  /** How many parts it holds. */
  size(): number {
    return this.parts.length;
  }
}

export type RegionPickerApi = Pick<PageApi, 'root' | 'http' | 'storage' | 'clock' | 'ui' | 'systemType' | 'templates' | 'settings'>;

export interface RegionPicker {
  doProvAndCityRelation(): void;
  doCityAndCountyRelation(): void;
}

/** An element of the page's root by id, of the expected kind. */
function byId<E extends Element>(root: HTMLElement, id: string, kind: abstract new (...args: never[]) => E): E | undefined {
  const found = elementById(root, id);
  return found instanceof kind ? found : undefined;
}

function optionsMarkup(rows: readonly RegionRow[]): string {
  const buffer = new StringBuffer();
  for (const row of rows) buffer.append(`<option value="${html_encode(row.item_code)}">${html_encode(row.item_name)}</option>`);
  return buffer.toString();
}

const isProvince = (code: string) => code.slice(2, 6) === '0000';
const isPrefecture = (code: string) => !isProvince(code) && code.slice(4, 6) === '00';

/**
 * Attaches the picker to the page's markup and fills the province list. The page calls
 * the two relations when the province and the city choices change.
 */
export function regionPicker(api: RegionPickerApi): RegionPicker {
  const root = api.root;
  const doc = root.ownerDocument;
  const select = (id: string) => byId(root, id, doc.defaultView!.HTMLSelectElement);
  const option = (id: string) => byId(root, id, doc.defaultView!.HTMLOptionElement);
  // Each city change asks again; only the answer to the latest question is drawn.
  let asked = 0;

  const placeholder = (list: HTMLSelectElement, id: string) => {
    if (option(id)) return;
    const item = doc.createElement('option');
    item.id = id;
    item.value = '0';
    item.textContent = CITY_PLACEHOLDER_TEXT;
    list.append(item);
  };

  const emptyIfFilled = (list: HTMLSelectElement) => {
    if (list.options.length > 1) list.replaceChildren();
  };

  // The gathered markup goes in as one fragment, in one step.
  const insertAfter = (id: string, rows: readonly RegionRow[]) => {
    const anchor = option(id);
    if (!anchor || rows.length === 0) return;
    const holder = doc.createElement('template');
    holder.innerHTML = optionsMarkup(rows);
    anchor.after(holder.content);
  };

  const fillProvinces = () => insertAfter('choosePro', cityJson.filter((r) => isProvince(r.item_code)));

  const doProvAndCityRelation = () => {
    const province = select('province');
    const citys = select('citys');
    const county = select('county');
    if (!province || !citys || !county) return;
    emptyIfFilled(citys);
    emptyIfFilled(county);
    placeholder(citys, 'chooseCity');
    placeholder(county, 'chooseCounty');
    const p = province.value.slice(0, 2);
    insertAfter('chooseCity', cityJson.filter((r) => isPrefecture(r.item_code) && r.item_code.slice(0, 2) === p));
  };

  const showSchools = (reply: ServerReply | undefined) => {
    const answer = reply as unknown as { success?: unknown; data?: unknown } | undefined;
    if (!answer || !answer.success) return;
    const list = Array.isArray(answer.data) ? answer.data : undefined;
    if (!list || isBlack(list)) return toast(api, NOT_OPEN_TEXT);
    const school = byId(root, 'school', doc.defaultView!.HTMLElement);
    const drawn = api.templates.render('tmpScript', { list });
    if (!school || !drawn) return;
    // A fresh holder each time, so the container's earlier content goes whole.
    const holder = doc.createElement('div');
    render(drawn, holder);
    school.replaceChildren(...holder.childNodes);
  };

  const doCityAndCountyRelation = () => {
    const province = select('province');
    const citys = select('citys');
    const county = select('county');
    if (!province || !citys || !county) return;
    const c = citys.value;
    emptyIfFilled(county);
    placeholder(county, 'chooseCounty');
    const counties = MUNICIPALITIES.has(c)
      ? cityJson.filter((r) => r.item_code.slice(0, 3) === c.slice(0, 3) && r.item_code.slice(4, 6) !== '00')
      : cityJson.filter((r) => r.item_code.slice(0, 4) === c.slice(0, 4) && r.item_code.slice(4, 6) !== '00');
    insertAfter('chooseCounty', counties);
    const question = ++asked;
    ajaxGetUser(
      api,
      api.settings.getAllSchoolByProvinceUrl ?? '',
      { province: province.value, city: c },
      (reply) => {
        if (question === asked) showSchools(reply);
      },
      undefined,
      { anyObject: true },
    );
  };

  fillProvinces();
  return { doProvAndCityRelation, doCityAndCountyRelation };
}
