/**
 * Runtime permissions. A request shows the system's own prompt and answers once per call.
 */
export type PermissionKind = 'location' | 'camera' | 'photos' | 'storage' | 'notification' | 'phone';

export interface PermissionAnswer {
  list: Array<{ name: PermissionKind; granted: boolean }>;
}

export interface Permissions {
  /** Whether each kind is held now, without asking. */
  has(kind: PermissionKind): boolean;
  /** Asks for every listed kind at once; `done` gets one entry per kind, in order. */
  request(kinds: PermissionKind[], done?: (answer: PermissionAnswer) => void): void;
}
