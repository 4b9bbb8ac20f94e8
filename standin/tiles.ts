/**
 * Map tiles of our own, so the map shows and moves without the internet:
 * GET /tiles/{type}/{z}/{x}/{y}.png, 256 px squares of a made-up town whose streets run
 * on across tiles. "traffic" colours the main streets by their flow, "satelliteTraffic"
 * does so over a ground of fields and roofs. Each tile carries its z, x and y in a corner.
 */
import { Raster, type Rgba } from './png';

export const TILE_SIZE = 256;
export const TILE_TYPES = ['standard', 'traffic', 'satelliteTraffic'] as const;
export type TileType = (typeof TILE_TYPES)[number];

const TILE_PATH = /^\/tiles\/([A-Za-z]+)\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

export interface TileAddress {
  type: TileType;
  z: number;
  x: number;
  y: number;
}

export function parseTilePath(path: string): TileAddress | undefined {
  const match = TILE_PATH.exec(path);
  if (!match) return undefined;
  const type = match[1] as TileType;
  const [z, x, y] = [match[2], match[3], match[4]].map(Number) as [number, number, number];
  if (!TILE_TYPES.includes(type) || z > 21) return undefined;
  const side = 2 ** z;
  if (x >= side || y >= side) return undefined;
  return { type, z, x, y };
}

const LOOK: Record<TileType, { ground: Rgba; block: Rgba; park: Rgba; street: Rgba; avenue: Rgba; label: Rgba }> = {
  standard: { ground: [245, 243, 238, 255], block: [234, 231, 224, 255], park: [206, 231, 196, 255], street: [255, 255, 255, 255], avenue: [252, 226, 160, 255], label: [150, 150, 150, 255] },
  traffic: { ground: [245, 243, 238, 255], block: [234, 231, 224, 255], park: [206, 231, 196, 255], street: [255, 255, 255, 255], avenue: [252, 226, 160, 255], label: [150, 150, 150, 255] },
  satelliteTraffic: { ground: [72, 88, 60, 255], block: [110, 104, 92, 255], park: [52, 96, 50, 255], street: [150, 150, 145, 255], avenue: [185, 180, 170, 255], label: [230, 230, 230, 255] },
};

const FLOW: Rgba[] = [
  [92, 184, 92, 255],
  [240, 173, 78, 255],
  [217, 83, 79, 255],
];

/** A small stable hash of two whole numbers. */
function hash(a: number, b: number): number {
  let h = (Math.imul(a | 0, 374761393) + Math.imul(b | 0, 668265263)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

export function drawTile({ type, z, x, y }: TileAddress): Buffer {
  const look = LOOK[type];
  const raster = new Raster(TILE_SIZE, TILE_SIZE, look.ground);
  // Streets every 64 px of the world at this zoom, an avenue every fourth: the grid is the
  // same whichever tile draws it, so streets meet at tile edges.
  const STREET = 64;
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  for (let by = Math.floor(top / STREET); by * STREET < top + TILE_SIZE; by++) {
    for (let bx = Math.floor(left / STREET); bx * STREET < left + TILE_SIZE; bx++) {
      const colour = hash(bx + z * 7919, by) % 9 === 0 ? look.park : look.block;
      raster.fillRect(bx * STREET - left + 5, by * STREET - top + 5, STREET - 10, STREET - 10, colour);
    }
  }
  for (let line = Math.floor(left / STREET); line * STREET <= left + TILE_SIZE; line++) {
    const avenue = mod(line, 4) === 0;
    const px = line * STREET - left;
    const width = avenue ? 8 : 4;
    raster.fillRect(px - width / 2, 0, width, TILE_SIZE, avenue ? look.avenue : look.street);
    if (avenue && type !== 'standard') drawFlow(raster, px, top, 'vertical', line);
  }
  for (let line = Math.floor(top / STREET); line * STREET <= top + TILE_SIZE; line++) {
    const avenue = mod(line, 4) === 0;
    const py = line * STREET - top;
    const width = avenue ? 8 : 4;
    raster.fillRect(0, py - width / 2, TILE_SIZE, width, avenue ? look.avenue : look.street);
    if (avenue && type !== 'standard') drawFlow(raster, py, left, 'horizontal', line);
  }
  let cursor = 6;
  for (const part of [String(z), String(x), String(y)]) {
    for (const d of part) {
      raster.digit(d, cursor, TILE_SIZE - 14, 1, look.label);
      cursor += 6;
    }
    cursor += 5;
  }
  return raster.toPng();
}

/** Traffic along one avenue: 32 px stretches, each green, amber or red. */
function drawFlow(raster: Raster, at: number, offset: number, way: 'vertical' | 'horizontal', line: number): void {
  for (let s = 0; s < TILE_SIZE; s += 32) {
    const stretch = Math.floor((offset + s) / 32);
    const colour = FLOW[hash(line, stretch) % FLOW.length]!;
    if (way === 'vertical') raster.fillRect(at - 2, s, 4, 32, colour);
    else raster.fillRect(s, at - 2, 32, 4, colour);
  }
}

/** Tiles drawn once are kept, up to a bound. */
export class TileCache {
  private readonly tiles = new Map<string, Buffer>();

  constructor(private readonly limit = 512) {}

  get(address: TileAddress): Buffer {
    const key = `${address.type}/${address.z}/${address.x}/${address.y}`;
    let tile = this.tiles.get(key);
    if (!tile) {
      tile = drawTile(address);
      if (this.tiles.size >= this.limit) this.tiles.delete(this.tiles.keys().next().value!);
      this.tiles.set(key, tile);
    }
    return tile;
  }
}
