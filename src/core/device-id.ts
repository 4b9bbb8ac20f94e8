/** A device's id as the device lists and infos carry it in `equipmentId`. */

/**
 * The id's text: a whole number or a non-blank text (trimmed); anything else is no id.
 * `anyNumber`: the device list hands the id on as sent, so a fraction opens too; map keys and events take whole ones only.
 */
export function deviceIdOf(entry: unknown, anyNumber = false): string | undefined {
  if (entry === null || typeof entry !== 'object') return undefined;
  const id = (entry as { equipmentId?: unknown }).equipmentId;
  if (typeof id === 'number' && (anyNumber ? Number.isFinite(id) : Number.isSafeInteger(id))) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return undefined;
}
