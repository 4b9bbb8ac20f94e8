/**
 * Draws the track viewer's package pictures: the fix dot, the start and end pins, the
 * playback's moving marker and the date bar's arrows. Run
 * `npx tsx src/res/draw-track-pictures.ts` after changing one; the SVG files it writes
 * under src/res/image/ are what the package carries.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const BLUE = '#5b81d3';

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A pin standing on its point, with a sign on its head.
const pin = (fill: string, sign: string) =>
  svg(60, 80, `<path d="M30 78 C22 62 6 48 6 30 A24 24 0 0 1 54 30 C54 48 38 62 30 78 Z" fill="${fill}" stroke="#fff" stroke-width="3"/>` + sign);

const pictures: Record<string, string> = {
  // One fix of the day: a small dot; the marker stands on its lower edge.
  'image/lineBut.svg': svg(30, 30, `<circle cx="15" cy="15" r="11" fill="#fff"/><circle cx="15" cy="15" r="8" fill="${BLUE}"/>`),
  // Start: a play sign; end: a flag.
  'image/biaozhujt_s.svg': pin('#34a853', `<path d="M24 18 L40 30 L24 42 Z" fill="#fff"/>`),
  'image/biaozhujt_e.svg': pin('#ea4335', `<path d="M22 16 V46" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M24 17 H40 L35 24 L40 31 H24 Z" fill="#fff"/>`),
  // The playback's walker: a round badge with a heading arrow.
  'image/map/mobileIcon.svg': svg(48, 48, `<circle cx="24" cy="24" r="20" fill="#ff6a3d" stroke="#fff" stroke-width="4"/><path d="M24 12 L33 33 L24 28 L15 33 Z" fill="#fff"/>`),
  'image/leftArrow.svg': svg(40, 40, `<path d="M25 10 L14 20 L25 30" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
  'image/rightArrow.svg': svg(40, 40, `<path d="M15 10 L26 20 L15 30" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
};

const here = dirname(fileURLToPath(import.meta.url));
for (const [path, text] of Object.entries(pictures)) {
  const file = join(here, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${text}\n`);
}
