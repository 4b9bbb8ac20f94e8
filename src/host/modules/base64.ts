/** Bytes as base64 text and back, for the picture modules of both hosts. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Accepts a data-address prefix, as a canvas gives one. */
export function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/^data:[\w/+.-]+;base64,/, ''));
  return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
}
