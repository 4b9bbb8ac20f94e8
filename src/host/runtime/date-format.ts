/**
 * A date (or ms since the epoch) in the phone's local time by a pattern: yyyy (or yy) the
 * year, MM month, dd day, hh hour (0–23), mm minute, ss second, S milliseconds; a single
 * letter gives the number without its leading zero. A value that is no date gives "".
 * The host stamps scanned files with it; the pages take it from core/utility.
 */
export function format(date: Date | number, pattern: string): string {
  const d = typeof date === 'number' ? new Date(date) : date;
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) return '';
  const parts: Record<string, number> = { M: d.getMonth() + 1, d: d.getDate(), h: d.getHours(), m: d.getMinutes(), s: d.getSeconds() };
  return pattern
    .replace(/y+/, (ys) => String(d.getFullYear()).slice(Math.max(0, 4 - ys.length)))
    .replace(/([Mdhms])\1*/g, (run, letter: string) => (run.length === 1 ? String(parts[letter]) : String(parts[letter]).padStart(2, '0')))
    .replace(/S/, () => String(d.getMilliseconds()));
}
