/** Helpers beside the configuration that only library code calls. */
import type { PageApi } from '../platform/page';
import { pagePaths } from './pages';
import { openNewWindow } from './window';

/** A debug hook, switched off. */
export function al(_data: unknown): void {}

type WindowApi = Pick<PageApi, 'windows' | 'ui' | 'app' | 'systemType' | 'systemVersion'>;

/** A chat window per partner, on a page the package does not carry. */
export function openChat(api: WindowApi, type: string, thirdId: string, thirdNick: string): void {
  openNewWindow(api, `chat${type}_${thirdId}`, pagePaths.chat, { type, thirdId, thirdNick });
}
