/** The guide carousels' pictures, by carousel window, in the order of their numbers. */
const files = import.meta.glob<string>('./*.svg', { eager: true, query: '?url', import: 'default' });

function series(prefix: string, count: number): readonly string[] {
  return Array.from({ length: count }, (_, i) => {
    const url = files[`./${prefix}${i + 1}.svg`];
    if (!url) throw new Error(`the guide lacks ${prefix}${i + 1}`);
    return url;
  });
}

export const guidePictures = {
  Novice_help: series('position', 12),
  Novice_News: series('News', 6),
  Novice_IsMe: series('me', 13),
  Novice_missing: series('missing', 3),
} as const;

export type GuideWindow = keyof typeof guidePictures;

export function isGuideWindow(name: string): name is GuideWindow {
  return Object.hasOwn(guidePictures, name);
}
