/** Vite plugin: the host page's HTML lands at the top of the build, where a static server looks first. */
import type { Plugin } from 'vite';

export const WEB_ENTRY = 'src/host/web/index.html';

export function htmlAtRoot(): Plugin {
  return {
    name: 'helu-html-at-root',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle[WEB_ENTRY];
      if (!page || page.type !== 'asset') return;
      delete bundle[WEB_ENTRY];
      this.emitFile({ type: 'asset', fileName: 'index.html', source: page.source });
    },
  };
}
