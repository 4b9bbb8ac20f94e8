/** Checks on what a field or a reply holds. */

/** A text worth showing or sending: not missing, not only white space. */
export function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
