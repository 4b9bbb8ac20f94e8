/**
 * Request helpers beside the request functions: a request under the busy indicator, the
 * cache key of the cached requests and list model, and the list model's own methods.
 */
import SparkMD5 from 'spark-md5';
import type { DatalistModel } from '../legacy/datalist-model';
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

/** The list model's methods that stand beside the request functions; the rest are the model's own. */
export function listModelMethods(model: DatalistModel): Pick<DatalistModel, 'initData' | 'loadMore' | 'downEnd' | 'upEnd'> {
  return {
    initData(): void {
      model.beforeInitData();
      model.refreshHeader.startLoading();
    },
    loadMore(): void {
      model.beforeLoadMore();
      model.getDataByUp((rows) => model.drawingData(rows, true));
    },
    downEnd(): void {
      model.endUpEffect();
      model.refreshHeader.end();
      model.isGetDataByDown = false;
      model.afterDownEnd();
    },
    upEnd(): void {
      model.endUpEffect();
      model.isGetDataByUp = false;
    },
  };
}

/** The hooks a list model starts with. */
export function emptyListHooks(): Pick<DatalistModel, 'beforeInitData' | 'beforeRefresh' | 'afterRefresh' | 'beforeLoadMore' | 'afterDownEnd'> {
  return { beforeInitData() {}, beforeRefresh() {}, afterRefresh() {}, beforeLoadMore() {}, afterDownEnd() {} };
}
