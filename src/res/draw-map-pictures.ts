/**
 * Draws the position map's package pictures: the four map buttons (normal, pressed and
 * for the layer buttons the active state) and the default marker. Run
 * `npx tsx src/res/draw-map-pictures.ts` after changing one; the SVG files it writes
 * under src/res/image/ are what the package carries.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ORANGE = '#ff6a3d';
const INK = '#4a4a4a';

type Look = { face: string; ink: string; edge: string };
const NORMAL: Look = { face: '#ffffff', ink: INK, edge: '#d0d0d0' };
const PRESSED: Look = { face: '#ececec', ink: ORANGE, edge: '#c4c4c4' };
const ACTIVE: Look = { face: ORANGE, ink: '#ffffff', edge: '#e85a2f' };

const button = (look: Look, body: (ink: string) => string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">` +
  `<rect x="3" y="3" width="74" height="74" rx="14" fill="${look.face}" stroke="${look.edge}" stroke-width="2"/>` +
  body(look.ink) +
  `</svg>`;

// A target: the phone's own position.
const phone = (ink: string) =>
  `<circle cx="40" cy="40" r="17" fill="none" stroke="${ink}" stroke-width="5"/>` +
  `<circle cx="40" cy="40" r="6" fill="${ink}"/>` +
  `<path d="M40 12v10M40 58v10M12 40h10M58 40h10" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>`;

// A pin around a small badge: the selected device.
const badge = (ink: string) =>
  `<path d="M40 68 L24 44 A19 19 0 1 1 56 44 Z" fill="${ink}"/>` +
  `<rect x="31" y="22" width="18" height="22" rx="5" fill="none" stroke="#fff" stroke-width="3.5"/>` +
  `<circle cx="40" cy="33" r="3" fill="#fff"/>`;

// A road in traffic colours.
const traffic = (ink: string) =>
  `<path d="M30 66 L36 14 M50 66 L44 14" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>` +
  `<path d="M40 62v-10" stroke="#34c759" stroke-width="5" stroke-linecap="round"/>` +
  `<path d="M40 45v-9" stroke="#ffcc00" stroke-width="5" stroke-linecap="round"/>` +
  `<path d="M40 29v-9" stroke="#ff3b30" stroke-width="5" stroke-linecap="round"/>`;

// Stacked map sheets: the satellite layer.
const layers = (ink: string) =>
  `<path d="M40 20 L66 33 L40 46 L14 33 Z" fill="${ink}"/>` +
  `<path d="M14 42 L40 55 L66 42" fill="none" stroke="${ink}" stroke-width="5" stroke-linejoin="round"/>` +
  `<path d="M14 51 L40 64 L66 51" fill="none" stroke="${ink}" stroke-width="5" stroke-linejoin="round"/>`;

// The default marker: an orange pin with a child's head and shoulders, the tip at the bottom middle.
const marker =
  `<svg xmlns="http://www.w3.org/2000/svg" width="70" height="70" viewBox="0 0 70 70">` +
  `<path d="M35 68 L17 42 A22 22 0 1 1 53 42 Z" fill="${ORANGE}" stroke="#ffffff" stroke-width="2.5"/>` +
  `<circle cx="35" cy="27" r="15" fill="#ffffff"/>` +
  `<circle cx="35" cy="23" r="5.5" fill="${ORANGE}"/>` +
  `<path d="M25.5 36 A10 8.5 0 0 1 44.5 36 Z" fill="${ORANGE}"/>` +
  `</svg>`;

const pictures: Record<string, string> = {
  'map/LocPhone1.svg': button(NORMAL, phone),
  'map/LocPhone2.svg': button(PRESSED, phone),
  'map/LocEquipment1.svg': button(NORMAL, badge),
  'map/LocEquipment2.svg': button(PRESSED, badge),
  'lukuang.svg': button(NORMAL, traffic),
  'lukuangp.svg': button(ACTIVE, traffic),
  'putongtu.svg': button(NORMAL, layers),
  'putongtup.svg': button(ACTIVE, layers),
  'UserKw/bmpIcon.svg': marker,
};

const here = dirname(fileURLToPath(import.meta.url));
for (const [name, svg] of Object.entries(pictures)) {
  const path = join(here, 'image', name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, svg + '\n');
}
