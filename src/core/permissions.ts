/** Permission requests over the platform's permissions kind. */
import type { PageApi } from '../platform/page';
import type { PermissionAnswer, PermissionKind } from '../platform/permissions';

export type PermissionCallback = (answer: PermissionAnswer) => void;

/**
 * Held: answers true and never calls back. Not held: answers false, asks, and calls
 * `callback` once with the platform's answer (`list[0].granted`).
 *
 * `label` (定位, 相机, 相册) is accepted for the callers' sake and not shown: the
 * system prompt names the permission itself, and each caller shows its own refusal text.
 */
export function confirmPer(
  api: Pick<PageApi, 'permissions'>,
  kind: PermissionKind,
  label: string,
  callback: PermissionCallback,
): boolean {
  void label;
  if (api.permissions.has(kind)) return true;
  api.permissions.request([kind], callback);
  return false;
}

/** Asks for every listed kind in one prompt; the outcome is not reported. */
export function confirmPerData(api: Pick<PageApi, 'permissions'>, kinds: PermissionKind[]): void {
  api.permissions.request(kinds);
}
