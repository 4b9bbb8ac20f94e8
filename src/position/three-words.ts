/**
 * The three-word address of a point, from the outside service the `getThreeWordsUrl`
 * setting names. The service speaks GCJ-02, so the BD-09 point is converted first.
 */
import { bd09togcj02 } from '../core/text';
import type { MapPoint as LngLat } from './device-status';
import type { PageApi } from '../platform/page';

export type ThreeWordsAnswer = { kind: 'words'; words: string } | { kind: 'none' } | { kind: 'failed' };

/** "lat,lng" in GCJ-02, each number at full precision. */
export function threeWordsCoordinates(point: LngLat): string {
  const [lng, lat] = bd09togcj02(point.lng, point.lat);
  return `${lat},${lng}`;
}

/**
 * Asks for the words. An answer without a text `words` is `none` (the line stays); no
 * connection, an error status or an answer that is not JSON is `failed`.
 */
export function askThreeWords(api: Pick<PageApi, 'http' | 'settings'>, point: LngLat, done: (answer: ThreeWordsAnswer) => void): void {
  api.http.request(
    {
      url: api.settings.getThreeWordsUrl ?? '',
      method: 'get',
      values: { coordinates: threeWordsCoordinates(point), key: api.settings.threeWordsAk ?? '', language: 'zh', format: 'json' },
    },
    (answer, err) => {
      if (err) return done({ kind: 'failed' });
      const words = answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer.words : undefined;
      done(typeof words === 'string' && words !== '' ? { kind: 'words', words } : { kind: 'none' });
    },
  );
}
