/**
 * Draws the device panel's and the device list's pictures: signal bars, battery bands,
 * the five action buttons, the header arrows and the list's pop-up background (the
 * default device picture and the loading mark are the device pages', in pictures/).
 * Run `npx tsx src/res/draw-panel-pictures.ts` after changing one; the SVG files it
 * writes are what the package carries.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

const BLUE = '#8caaec';
const BLUE_DARK = '#3765ca';
const GREY = '#d0d0d0';

function signal(bars: number): string {
  let body = '';
  for (let i = 0; i < 4; i++) {
    const h = 5 + i * 4;
    body += `<rect x="${2 + i * 6}" y="${22 - h}" width="4" height="${h}" rx="1" fill="${i < bars ? '#52c41a' : GREY}"/>`;
  }
  if (bars === 0) body += '<path d="M16 4 L24 12 M24 4 L16 12" stroke="#ff4d4f" stroke-width="2" stroke-linecap="round"/>';
  return svg(26, 24, body);
}

function battery(level: number, colour: string): string {
  const inner = Math.round(36 * level);
  return svg(
    50,
    24,
    `<rect x="1.5" y="3.5" width="42" height="17" rx="3" fill="#fff" stroke="#999" stroke-width="2"/>` +
      `<rect x="44" y="8.5" width="4" height="7" rx="1" fill="#999"/>` +
      (inner > 0 ? `<rect x="4.5" y="6.5" width="${inner}" height="11" rx="1.5" fill="${colour}"/>` : '') +
      (level === 0 ? '<path d="M18 7 L26 17 M26 7 L18 17" stroke="#ff0000" stroke-width="2" stroke-linecap="round"/>' : ''),
  );
}

const button = (body: string, colour = BLUE) => svg(40, 40, `<g fill="none" stroke="${colour}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);

const pictures: Record<string, string> = {
  'panel/signal0.svg': signal(0),
  'panel/signal1.svg': signal(1),
  'panel/signal2.svg': signal(2),
  'panel/signal3.svg': signal(3),
  'panel/signal4.svg': signal(4),
  'panel/battery-100.svg': battery(1, '#68d71d'),
  'panel/battery-99-76.svg': battery(0.85, '#68d71d'),
  'panel/battery-75-51.svg': battery(0.62, '#ff9f00'),
  'panel/battery-50-26.svg': battery(0.4, '#ff7800'),
  'panel/battery-25-1.svg': battery(0.15, '#ff0000'),
  'panel/battery-0.svg': battery(0, '#ff0000'),
  // a winding track between two pins
  'panel/track.svg': button('<path d="M8 31 C 14 20, 24 34, 30 22 S 30 12, 32 9"/><circle cx="8" cy="31" r="3" fill="#8caaec"/><path d="M32 4 a4 4 0 0 1 4 4 c0 3 -4 7 -4 7 s-4 -4 -4 -7 a4 4 0 0 1 4 -4z"/>'),
  // headphones
  'panel/listen.svg': button('<path d="M8 24 v-4 a12 12 0 0 1 24 0 v4"/><rect x="6" y="23" width="7" height="10" rx="2"/><rect x="27" y="23" width="7" height="10" rx="2"/>'),
  // a route arrow
  'panel/invoke.svg': button('<path d="M20 5 L34 34 L20 27 L6 34 Z"/>'),
  // a crosshair
  'panel/loc.svg': button('<circle cx="20" cy="20" r="10"/><circle cx="20" cy="20" r="3" fill="#8caaec"/><path d="M20 4 v6 M20 30 v6 M4 20 h6 M30 20 h6"/>'),
  // a bell, idle and ringing
  'panel/search.svg': button('<path d="M11 28 v-9 a9 9 0 0 1 18 0 v9 l3 3 H8 z"/><path d="M17 34 a3 3 0 0 0 6 0"/>'),
  'panel/search_press.svg': button(
    '<path d="M11 28 v-9 a9 9 0 0 1 18 0 v9 l3 3 H8 z" fill="#3765ca"/><path d="M17 34 a3 3 0 0 0 6 0"/><path d="M5 14 a16 16 0 0 1 5 -8 M35 14 a16 16 0 0 0 -5 -8"/>',
    BLUE_DARK,
  ),
  'panel/arrow-down.svg': svg(20, 20, '<path d="M4 7 L10 13 L16 7" fill="none" stroke="#8caaec" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>'),
  'panel/arrow-up.svg': svg(20, 20, '<path d="M4 13 L10 7 L16 13" fill="none" stroke="#8caaec" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>'),
  // the device list's pop-up: a rounded column with a notch under the title bar's button
  'open2_bg.svg': svg(
    80,
    313,
    '<path d="M10 8 H22 L30 0 L38 8 H72 a8 8 0 0 1 8 8 V305 a8 8 0 0 1 -8 8 H8 a8 8 0 0 1 -8 -8 V16 a8 8 0 0 1 8 -8 z" fill="rgba(40,46,60,0.82)"/>',
  ),
};

const here = dirname(fileURLToPath(import.meta.url));
for (const [file, content] of Object.entries(pictures)) {
  const path = join(here, 'image', file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}
console.log(`wrote ${Object.keys(pictures).length} pictures`);
