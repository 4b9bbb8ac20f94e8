/** The punctuation the earlier forms refuse in a password or a device name. */

/** Backquote to square brackets, as the forms list them. */
export const ASCII_MARKS = '`~!@#$%^&*()_+<>?:"{},./;\'[]';
/** The Chinese marks, with the "#" and "|" typed among them. */
export const CHINESE_MARKS = '·！#￥（—）：；“”‘、，|《。》？【】';

const refused = new Set([...ASCII_MARKS, ...CHINESE_MARKS]);

/** Whether the text holds any refused mark. */
export function hasRefusedMark(text: string): boolean {
  for (const ch of text) if (refused.has(ch)) return true;
  return false;
}
