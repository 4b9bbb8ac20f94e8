/**
 * The first-launch guide of the library's start-up chain, laid over its window: one
 * button that marks the guide as seen and lets the held chain go on.
 */
import { html, render } from 'lit-html';
import { isShowGuide } from '../core/config';
import type { PageApi, PageFactory } from '../platform/page';

const styles = html`<style>
  .lg-guide { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 18px; background: linear-gradient(160deg, #ff8a5c 0%, #ff6a3d 55%, #f2542d 100%); color: #fff; text-align: center; }
  .lg-guide .mark { width: 96px; height: 96px; border-radius: 28px; background: rgba(255, 255, 255, 0.18); display: flex; align-items: center; justify-content: center; font-size: 44px; }
  .lg-guide h1 { margin: 0; font-size: 24px; font-weight: 600; }
  .lg-guide p { margin: 0 40px; font-size: 15px; line-height: 1.6; opacity: 0.92; }
  .lg-guide button { margin-top: 28px; min-width: 180px; height: 44px; border: 0; border-radius: 22px; background: #fff; color: #f2542d; font-size: 17px; font-weight: 600; }
  .lg-guide button:disabled { opacity: 0.6; }
</style>`;

const guide: PageFactory = (api: PageApi) => {
  // Belongs to one guide page, as each call of the factory makes its own.
  let left = false;
  const leave = () => {
    // A second tap must not run the held chain twice; the disabled button is the visible half of
    // the same guard.
    if (left) return;
    left = true;
    // Redrawing right after `left` changes disables the button before the chain is called.
    draw();
    // The flag is set ahead of runCallback, so the guide is already marked when the chain goes on.
    api.storage.set(isShowGuide, '1');
    api.windows.call({ window: api.winName }, 'runCallback');
    // Closing comes last, after the page has made its other calls.
    api.frames.close();
  };
  // `leave` may name `draw` before this line because it runs on a click, after the factory has
  // returned.
  const draw = () =>
    render(
      html`${styles}
        <div class="lg-guide">
          <div class="mark">鹿</div>
          <h1>欢迎使用禾鹿家长版</h1>
          <p>绑定孩子的定位徽章，随时查看位置、轨迹和安全区域提醒。</p>
          <button id="guideStart" ?disabled=${left} @click=${leave}>立即体验</button>
        </div>`,
      api.root,
    );
  return { ready: draw };
};

export default guide;
