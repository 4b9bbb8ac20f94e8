/**
 * Small pieces of the public script: filling marked elements from an object, a shopping
 * cart per shop in the key-value store, the cached function entries and the ages 1 to 100.
 */
import { cartsKey } from '../core/config';
import { createCacheKey } from '../core/request-helpers';
import { isBlack } from '../core/text';
import { toastAt } from '../core/toasts';
import type { Literal, PageApi } from '../platform/page';
import { getItem, inKeyTurn, jsonText, setItem, type KvApi, type KvCallback, type KvError } from './kv-store';
import { elementById } from './legacy-kit';

const CART_HAS_IT_TEXT = '商品已添加至购物车！';
const CART_ADDED_TEXT = '添加购物车成功！';
const CART_UNREADABLE_TEXT = '购物车数据无法读取';
const CART_FAILED_TEXT = '购物车保存失败';

/**
 * Fills the elements marked `data-type` inside element `id` from `data`, each by its own id:
 * a picture's source, a field's value or the text inside. The walk stops at a marked
 * element whose id names nothing; a blank value leaves its element alone.
 */
export function showValue(api: Pick<PageApi, 'root'>, id: string, data: unknown): void {
  const container = elementById(api.root, id);
  if (!container || isBlack(data) || typeof data !== 'object') return;
  const values = data as Record<string, unknown>;
  for (const marked of container.querySelectorAll<HTMLElement>('[data-type]')) {
    const field = marked.getAttribute('id') ?? '';
    const target = elementById(api.root, field);
    if (!target) return;
    const value = values[field];
    if (isBlack(value)) continue;
    const text = String(value);
    switch (marked.dataset.type) {
      case 'show-image':
        target.setAttribute('src', text);
        break;
      case 'show-value':
        (target as HTMLInputElement).value = text;
        break;
      case 'show-inner':
        // Text, never markup: the values come from the server.
        target.textContent = text;
        break;
    }
  }
}

type CartApi = KvApi & Pick<PageApi, 'ui'>;

export interface CartEntry {
  mallId: unknown;
  mallName: unknown;
  list: Array<{ id?: unknown }>;
}

/** A number and its decimal text name the same shop or goods. */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

function readCart(text: string | undefined): CartEntry[] | undefined {
  if (isBlack(text)) return [];
  try {
    const value: unknown = JSON.parse(text!);
    return Array.isArray(value) ? (value as CartEntry[]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Adds the goods `obj` to the cart of shop `mallId`, in the cart key's turn of the store.
 * Goods already in that shop's cart stay once; a cart that cannot be read is never overwritten.
 */
export function addToCarts(api: CartApi, obj: { id?: unknown } & Record<string, unknown>, mallId: unknown, mallName: unknown): void {
  inKeyTurn(api, cartsKey, (done) => {
    const finish = (msg: string) => {
      done();
      toastAt(api, msg);
    };
    getItem(api, cartsKey, (read, err) => {
      if (!read.status) return finish(errorText(err, CART_UNREADABLE_TEXT));
      const carts = readCart(read.data);
      if (!carts) return finish(CART_UNREADABLE_TEXT);
      const shop = carts.find((entry) => entry !== null && typeof entry === 'object' && sameId(entry.mallId, mallId));
      if (shop) {
        if (!Array.isArray(shop.list)) shop.list = [];
        if (shop.list.some((goods) => goods !== null && typeof goods === 'object' && sameId(goods.id, obj.id))) return finish(CART_HAS_IT_TEXT);
        shop.list.push(obj);
      } else {
        carts.push({ mallId, mallName, list: [obj] });
      }
      const text = jsonText(carts);
      if (typeof text !== 'string') return finish(CART_FAILED_TEXT);
      setItem(api, cartsKey, text, (written, writeErr) => finish(written.status ? CART_ADDED_TEXT : errorText(writeErr, CART_FAILED_TEXT)));
    });
  });
}

/** Writes the whole cart in the cart key's turn, so an addition under way is not overwritten half done. */
export function saveCarts(api: KvApi, obj: Literal, callback?: KvCallback): void {
  inKeyTurn(api, cartsKey, (done) => {
    const answer: KvCallback = (result, err) => {
      done();
      callback?.(result, err);
    };
    const text = jsonText(obj);
    if (typeof text !== 'string') return answer({ status: false }, text);
    setItem(api, cartsKey, text, answer);
  });
}

function errorText(err: KvError | undefined, fallback: string): string {
  const msg = (err as { msg?: unknown } | undefined)?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}

/** The cached function entries (an object), or an empty object when there are none or they cannot be read. */
export function getLocalFunctionPorts(api: KvApi & Pick<PageApi, 'settings'>, callBackOnGetData: (ports: Record<string, unknown>) => void): void {
  getItem(api, createCacheKey(api.settings.functionportUrl ?? '', {}), (result) => {
    let value: unknown;
    try {
      value = JSON.parse(result.status && !isBlack(result.data) ? result.data! : '{}');
    } catch {
      value = {};
    }
    const usable = !isBlack(value) && typeof value === 'object' && !Array.isArray(value);
    callBackOnGetData(usable ? (value as Record<string, unknown>) : {});
  });
}

/** Caches the function entries under the key that `getLocalFunctionPorts` reads (the `functionportUrl` setting's digest). */
export function setLocalFunctionPorts(api: KvApi & Pick<PageApi, 'settings'>, result: Literal): void {
  const text = jsonText(result);
  if (typeof text === 'string') setItem(api, createCacheKey(api.settings.functionportUrl ?? '', {}), text);
}

export interface AgeOption {
  text: number;
  value: number;
}

/** The option picker's ages, 1 to 100, as numbers. */
export const ageData: readonly AgeOption[] = Object.freeze(Array.from({ length: 100 }, (_, i) => Object.freeze({ text: i + 1, value: i + 1 })));
