/**
 * Which hand-overs an app on the phone takes. Web addresses always find the browser;
 * anything else (an Android intent address, an iOS URL scheme, a package name) only an
 * app that the host says is there, named by an address prefix such as "baidumap://".
 */
import type { LaunchRequest } from '../../platform/launcher';

const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

const listed = (address: string, apps: readonly string[]) => apps.some((prefix) => prefix !== '' && address.startsWith(prefix));

/** The address an app would be chosen by. */
function addressOf(request: LaunchRequest): string {
  if (request.kind === 'intent') return request.uri ?? request.androidPkg ?? '';
  return request.url;
}

export function launchTaken(request: LaunchRequest, apps: readonly string[]): boolean {
  const address = addressOf(request);
  if (isWebAddress(address)) return true;
  if (request.kind === 'intent' && request.androidPkg && listed(request.androidPkg, apps)) return true;
  return listed(address, apps);
}

export function appInstalled(app: string, apps: readonly string[]): boolean {
  return listed(app, apps);
}
