/**
 * Request helpers beside the request functions: a request under the busy indicator, the
 * cache key of the cached requests and list model, and the list's loading-more picture.
 */
import SparkMD5 from 'spark-md5';
import type { PageApi } from '../platform/page';
import loadingMore from '../res/pictures/loading_more.svg?url';
import { ajaxGet, fieldText, type Fields, type ReplyCallback } from './request';

/** The package picture of the loading-more indicator. */
export const upLoadingImgSrc: string = loadingMore;

/** Paging fields: a list's pages share one cached answer. */
const UNCACHED_FIELDS = new Set(['cursor', 'size']);

/**
 * Posts through `ajaxGet` under the busy indicator, which goes once `callBack` has run.
 * An answer ending the login never calls back (`ajaxGet` drops it); the restart that the
 * login check then brings clears the indicator.
 */
export function ajaxGetWithProgress(api: Pick<PageApi, 'http' | 'storage' | 'clock' | 'ui' | 'systemType'>, url: string, getData: Fields, callBack?: ReplyCallback): void {
  api.ui.showProgress();
  ajaxGet(api, url, getData, (ret, err) => {
    try {
      callBack?.(ret, err);
    } finally {
      api.ui.hideProgress();
    }
  });
}

/** The hexadecimal MD5 of the address followed by every field's name and value as sent, paging fields left out. */
export function createCacheKey(url: string, getData: Fields = {}): string {
  let text = url;
  for (const [name, value] of Object.entries(getData)) {
    if (!UNCACHED_FIELDS.has(name)) text += name + fieldText(value);
  }
  return SparkMD5.hash(text);
}

/** The text with every character outside the Basic Multilingual Plane replaced by "*". */
export function hasEmoji(str: string): string {
  return str.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, '*');
}
