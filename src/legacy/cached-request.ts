/**
 * The cached request: the answer stored last time is handed over at once, then the
 * server is asked and its answer reported only when it differs from the stored one.
 * Answers come in the older shape (`success`, `data`, `errorMessage`).
 */
import { REQUEST_TIMEOUT_MS, type Fields } from '../core/request';
import { createCacheKey } from '../core/request-helpers';
import { isBlack } from '../core/text';
import { userFields } from '../core/user';
import { toast } from '../core/window';
import type { HttpError } from '../platform/http';
import type { PageApi } from '../platform/page';
import { FETCH_FAILED_TEXT } from './datalist-model';
import { getItem, setItem } from './kv-store';
import { postOlder, type OlderAnswer } from './legacy-post';

export type CachedValue = Record<string, unknown>;
type NewDataCallback = (answer: OlderAnswer, cached: unknown) => void;
type ErrorCallback = (err?: HttpError) => void;

const NOTHING_CACHED = '{}';

/** `success` false, 0, "0" or the empty text; a missing `success` is not a failure. */
function failed(answer: OlderAnswer): boolean {
  const success = answer.success;
  return success === false || success === 0 || success === '0' || success === '';
}

function parseCached(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * `alertError` true: a refused answer shows no toast, a missing one shows "获取信息失败";
 * false: the other way round. `hideProcess` ends the pull-to-refresh header's loading.
 */
export function getServerInfoUseCache(
  api: PageApi,
  callBackOnNullData: (() => void) | undefined,
  callBackOnCacheData: (value: unknown) => void,
  callBackOnNewServerData: NewDataCallback | undefined,
  callBackOnServerDataError: ErrorCallback | undefined,
  url: string,
  getData: Fields | undefined,
  alertError?: boolean,
  hideProcess?: boolean,
): void {
  const key = createCacheKey(url, getData ?? {});
  getItem(api, key, (read) => {
    let text = read.status && !isBlack(read.data) ? read.data! : NOTHING_CACHED;
    let value = parseCached(text);
    // A stored entry that is not JSON counts as nothing stored, and the answer replaces it.
    if (value === undefined) {
      text = NOTHING_CACHED;
      value = {};
    }
    if (isBlack(value)) callBackOnNullData?.();
    else callBackOnCacheData(value);

    const fields: Fields = isBlack(getData) ? {} : getData!;
    fields.token = userFields(api).token ?? '';
    postOlder(api, url, fields, REQUEST_TIMEOUT_MS, (answer, err) => {
      if (!answer) {
        if (alertError) toast(api, FETCH_FAILED_TEXT);
        callBackOnServerDataError?.(err);
      } else if (failed(answer)) {
        if (!alertError) toast(api, isBlack(answer.errorMessage) ? FETCH_FAILED_TEXT : answer.errorMessage);
        callBackOnServerDataError?.();
      } else {
        const json = JSON.stringify(answer);
        if (json !== text) {
          setItem(api, key, json);
          callBackOnNewServerData?.(answer, value);
        }
      }
      if (hideProcess) api.refreshHeader.end();
    });
  });
}

type Wrapped = Parameters<typeof getServerInfoUseCache>;

/** Under the busy indicator, which goes with the first value handed over or with the failure. */
export function getServerInfoUseCacheWithProgressNoDisplay(
  api: PageApi,
  callBackOnNullData: Wrapped[1],
  callBackOnCacheData: Wrapped[2],
  callBackOnNewServerData: NewDataCallback,
  callBackOnServerDataError: () => void,
  url: string,
  getData: Fields | undefined,
  alertError?: boolean,
  hideProcess?: boolean,
): void {
  api.ui.showProgress();
  getServerInfoUseCache(
    api,
    callBackOnNullData,
    (value) => {
      callBackOnCacheData(value);
      api.ui.hideProgress();
    },
    (answer, cached) => {
      callBackOnNewServerData(answer, cached);
      api.ui.hideProgress();
    },
    () => {
      api.ui.hideProgress();
      callBackOnServerDataError();
    },
    url,
    getData,
    alertError,
    hideProcess,
  );
}

/**
 * The same with the page body hidden until there is something to show: a cached value,
 * or else a new answer; after a failure with nothing cached it stays hidden.
 */
export function getServerInfoUseCacheWithProgress(
  api: PageApi,
  callBackOnNullData: Wrapped[1],
  callBackOnCacheData: Wrapped[2],
  callBackOnNewServerData: NewDataCallback,
  callBackOnServerDataError: () => void,
  url: string,
  getData: Fields | undefined,
  alertError?: boolean,
  hideProcess?: boolean,
): void {
  let indicatorUp = true;
  const showBody = () => {
    api.root.style.visibility = '';
    api.ui.hideProgress();
    indicatorUp = false;
  };
  api.root.style.visibility = 'hidden';
  api.ui.showProgress();
  getServerInfoUseCache(
    api,
    callBackOnNullData,
    (value) => {
      showBody();
      callBackOnCacheData(value);
    },
    (answer, cached) => {
      if (indicatorUp) showBody();
      callBackOnNewServerData(answer, cached);
    },
    () => {
      api.ui.hideProgress();
      indicatorUp = false;
      callBackOnServerDataError();
    },
    url,
    getData,
    alertError,
    hideProcess,
  );
}
