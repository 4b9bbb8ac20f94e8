/** The phone position typed into the host's controls: "lat,lng" in BD-09, or blank for the browser's own. */
import type { LngLat } from '../../platform/map-view';

/** The point; undefined for blank (use the browser's own); null when the text is not a point. */
export function parsePhonePosition(text: string): LngLat | undefined | null {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const parts = trimmed.split(/[,，\s]+/);
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map(Number) as [number, number];
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lng, lat };
}

/** Where the host's phone stands when it starts: the `startPhonePosition` setting, if it is a point. */
export function startingPhonePosition(settings: Record<string, string | undefined>): LngLat | undefined {
  return parsePhonePosition(settings.startPhonePosition ?? '') ?? undefined;
}
