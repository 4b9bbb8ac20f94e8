/** Text rules the server shares with the app's forms. */

/** Display width: ASCII and half-width katakana count 1, everything else 2. */
export function displayWidth(text: string): number {
  let width = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    width += (c >= 0x0001 && c <= 0x007e) || (c >= 0xff60 && c <= 0xff9f) ? 1 : 2;
  }
  return width;
}

export const isMobileNumber = (text: string) => /^1\d{10}$/.test(text);

/** A number a device may be given to call or to answer: a mobile number, or a fixed line with an optional area code. */
export const isDeviceNumber = (text: string) => /^1[3-9]\d{9}$/.test(text) || /^(?:0\d{2,3}-?)?[2-9]\d{6,7}$/.test(text);
