/**
 * The in-app address router: "inner://folder/page?name=value" opens that page as a
 * window named after it; any other address opens the outside-page window on it.
 */
import SparkMD5 from 'spark-md5';
import { pagePaths } from '../core/pages';
import { openNewWindow } from '../core/window';
import type { Literal, PageApi } from '../platform/page';
import type { WindowOptions } from '../platform/windows';

const INNER = 'inner://';

function queryPairs(query: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(query));
}

function split(address: string): { path: string; query: string } {
  const at = address.indexOf('?');
  return at < 0 ? { path: address, query: '' } : { path: address.slice(0, at), query: address.slice(at + 1) };
}

export function systemForword(
  api: Pick<PageApi, 'windows' | 'ui' | 'app' | 'systemType' | 'systemVersion'>,
  url: string,
  currentDirectory?: number,
  overLoad?: Partial<WindowOptions>,
): void {
  if (url.startsWith(INNER)) {
    const { path, query } = split(url.slice(INNER.length));
    const page = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
    const prefix = currentDirectory !== undefined && currentDirectory < 0 ? './' : currentDirectory === 2 ? '../../' : '../';
    openNewWindow(api, page, prefix + path, queryPairs(query), overLoad);
    return;
  }
  const { path, query } = split(url);
  const pageParam: Record<string, Literal> = { url: path, ...queryPairs(query) };
  openNewWindow(api, SparkMD5.hash(url), pagePaths.outerPage, pageParam, overLoad);
}
