/**
 * The positioning module: one fix of the phone, in BD-09. It answers on the caller's
 * queue, once per request.
 */
export type PositionAnswer =
  | { status: true; latitude: number; longitude: number; accuracy?: number; timestamp: number }
  | { status: false; code: number; msg: string };

export interface Positioning {
  getLocation(done: (answer: PositionAnswer) => void): void;
}
