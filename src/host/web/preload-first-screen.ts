/**
 * Vite plugin: the host page names the chunks of its first screen (the entry page, the
 * pages a signed-in start opens next, the map's drawing) as module preloads, so the
 * browser fetches and compiles them beside the entry chunk instead of one after another,
 * and runs them only when they are used.
 */
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { appManifest } from '../../res/manifest.ts';
import { WEB_ENTRY } from './html-at-root.ts';

/** Source files whose chunks the first screen uses, relative to the project. */
export const FIRST_SCREEN_SOURCES = [
  ...[appManifest.startPage, ...appManifest.firstScreen].map((page) => `src/${page}.ts`),
  'src/host/modules/mapView/leaflet/leaflet-view.ts',
];

/** The chunks that `sources` start, and every chunk they import, each once, in the order of `sources`. */
function chunksOf(bundle: OutputBundle, sources: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const starts = sources.flatMap((source) => chunks.filter((c) => c.facadeModuleId?.endsWith(`/${source}`)));
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  starts.forEach((c) => visit(c.fileName));
  return [...seen];
}

export function preloadFirstScreen(sources: readonly string[] = FIRST_SCREEN_SOURCES): Plugin {
  let base = '/';
  return {
    name: 'helu-preload-first-screen',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const page = bundle[WEB_ENTRY];
      if (!page || page.type !== 'asset') return;
      const html = String(page.source);
      // The entry chunk is named by the page already.
      const links = chunksOf(bundle, sources)
        .filter((file) => !html.includes(`${base}${file}"`))
        .map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`);
      page.source = html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
    },
  };
}
