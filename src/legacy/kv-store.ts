/**
 * The key-value store on the local SQL database, as far as the shared scripts call it.
 * The live app never opens that database, so a write is refused and nothing is kept;
 * the store itself comes with the library modules.
 */
import type { PageApi } from '../platform/page';

export interface KvAnswer {
  status: boolean;
  msg?: string;
}

/** Would store `value` under the signed-in user's id and `key`, in table `app`; answers the refusal later. */
export function setItem(api: Pick<PageApi, 'clock'>, _key: string, _value: string, callback?: (answer: KvAnswer) => void): void {
  if (callback) api.clock.setTimeout(() => callback({ status: false, msg: '数据库未打开' }), 0);
}
