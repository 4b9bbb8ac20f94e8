/**
 * The web-page window that the router opens on an outside address: a title bar with the
 * address's host and a way back, and the page itself in a sandboxed frame, which can run
 * its own scripts but never reach the app's.
 */
import { html, render } from 'lit-html';
import type { PageApi, PageFactory } from '../platform/page';

/** The address as a web link, or undefined when it is no http or https address. */
export function webLink(value: unknown): URL | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

const styles = html`<style>
  .lg-outside { display: flex; flex-direction: column; height: 100%; background: #fff; }
  .lg-outside .bar { display: flex; align-items: center; flex: none; height: 44px; box-sizing: content-box; background: #ff6a3d; color: #fff; }
  .lg-outside .back { width: 44px; height: 44px; border: 0; background: none; color: #fff; font-size: 26px; line-height: 44px; }
  .lg-outside .title { flex: 1; overflow: hidden; padding-right: 44px; text-align: center; font-size: 16px; white-space: nowrap; text-overflow: ellipsis; }
  .lg-outside iframe { flex: 1; width: 100%; border: 0; }
  .lg-outside .none { padding: 40px 16px; text-align: center; color: #999; }
</style>`;

const outside: PageFactory = (api: PageApi) => {
  const draw = () => {
    const link = webLink(api.pageParam.url);
    render(
      html`${styles}
        <div class="lg-outside">
          <div class="bar" style="padding-top:${api.device.safeArea().top}px">
            <button class="back" id="back" aria-label="返回" @click=${() => api.windows.close()}>‹</button>
            <span class="title" id="title">${link?.host ?? ''}</span>
          </div>
          ${link
            ? html`<iframe id="page" src=${link.href} sandbox="allow-scripts allow-forms allow-popups" referrerpolicy="no-referrer"></iframe>`
            : html`<div class="none" id="none">无法打开此网页</div>`}
        </div>`,
      api.root,
    );
  };
  return { ready: draw };
};

export default outside;
