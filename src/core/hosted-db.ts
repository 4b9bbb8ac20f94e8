/** The hosted database client that the earlier registration and some device pages talk to. */
import type { PageApi } from '../platform/page';

/** Sets the page's hosted database client up with the app's id and key. */
export function setUpHostedDb(api: Pick<PageApi, 'hostedDb' | 'settings'>): void {
  api.hostedDb.initialize(api.settings.hostedDbAppId ?? '', api.settings.hostedDbRestKey ?? '');
}
