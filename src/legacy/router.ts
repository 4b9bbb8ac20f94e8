/**
 * The in-app address router: "inner://folder/page.html?name=value" opens that page as a
 * window named after it; an http or https address opens the web-page window on it. Query
 * values are taken as written, without percent-decoding. Only pages the app names and web
 * addresses open; anything else opens nothing.
 */
import { pagePaths } from '../core/pages';
import { isBlack } from '../core/text';
import { hex_md5 } from '../core/utility';
import { openNewWindow } from '../core/window';
import type { Literal, PageApi } from '../platform/page';
import type { WindowOptions } from '../platform/windows';

export type RouterApi = Pick<PageApi, 'path' | 'windows' | 'ui' | 'app' | 'systemType' | 'systemVersion'>;

const INNER = 'inner://';
const knownPages: ReadonlySet<string> = new Set(Object.values(pagePaths).map((p) => p.slice(1)));

/** The prefix a caller at this directory depth puts before a page path. */
export function depthPrefix(currentDirectory?: number): string {
  if (currentDirectory === undefined || currentDirectory === null) return '../';
  if (currentDirectory < 0) return './';
  return currentDirectory === 2 ? '../../' : '../';
}

/** The text before the first "?" and the query after it, when that "?" is not the first character. */
function splitQuery(text: string): { head: string; query: string | undefined } {
  const at = text.indexOf('?');
  return at > 0 ? { head: text.slice(0, at), query: text.slice(at + 1) } : { head: text, query: undefined };
}

/** Pairs joined by "&": the name before the first "=", the value up to the second; a later name wins. */
export function queryParams(query: string | undefined): Record<string, Literal> {
  const params: Record<string, Literal> = {};
  if (isBlack(query)) return params;
  for (const piece of query!.split('&')) {
    const at = piece.indexOf('=');
    if (at < 0) params[piece] = undefined;
    else params[piece.slice(0, at)] = piece.slice(at + 1).split('=')[0];
  }
  return params;
}

/** The package path that `prefix` + `path` names from the caller's folder, as windows resolve it (".html" dropped). */
function resolveFromCaller(callerPath: string, prefix: string, path: string): string {
  const parts = callerPath.split('/').slice(0, -1);
  for (const step of prefix.split('/')) if (step === '..') parts.pop();
  return [...parts, ...path.split('/').filter((s) => s !== '')].join('/').replace(/\.html$/, '');
}

/** An in-app page path is plain segments that, resolved from the caller, name one of the app's pages. */
function innerPageAllowed(callerPath: string, path: string, prefix: string): boolean {
  if (path === '' || path.startsWith('/') || /[?#\\]/.test(path)) return false;
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return false;
  return knownPages.has(resolveFromCaller(callerPath, prefix, path));
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function systemForword(api: RouterApi, url: unknown, currentDirectory?: number, overLoad?: Partial<WindowOptions>): void {
  if (typeof url !== 'string' || url.trim() === '') return;
  const prefix = depthPrefix(currentDirectory);
  if (url.startsWith(INNER)) {
    const { head: path, query } = splitQuery(url.slice(INNER.length));
    if (!innerPageAllowed(api.path, path, prefix)) return;
    const name = path.slice(path.lastIndexOf('/') + 1).replace('.html', '');
    openNewWindow(api, name, prefix + path, queryParams(query), overLoad);
    return;
  }
  if (!isWebAddress(url)) return;
  const { head: link, query } = splitQuery(url);
  const params = queryParams(query);
  params.url = link;
  // One window per whole address: the same address comes back to its window.
  openNewWindow(api, hex_md5(url), pagePaths.outside, params, overLoad);
}

/** A user's home page, through the router, reloaded when it is open; the id is encoded so it stays one field. */
export function openUserHome(api: RouterApi, uid: string | number): void {
  systemForword(api, `inner://main/userDynamic.html?uid=${encodeURIComponent(uid)}`, 0, { reload: true });
}
