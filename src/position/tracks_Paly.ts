/** The play bar over the foot of the track map: one button that starts and ends the day's playback. */
import { html, render } from 'lit-html';
import { callAcross, crossWindowCalls, onEvent } from '../core/events';
import type { PageFactory } from '../platform/page';

export const PLAY_TEXT = '播放';
export const END_TEXT = '结束';

const tracksPaly: PageFactory = (api) => {
  // 0 idle, 1 playing
  let actionssa = 0;

  const play = () => {
    if (actionssa === 0) {
      actionssa = 1;
      draw();
      callAcross(api, crossWindowCalls.playTrack, 0, 0);
    } else {
      actionssa = 0;
      draw();
      callAcross(api, crossWindowCalls.playTrack, 0, 1);
    }
  };

  const draw = () =>
    render(
      html`<style>
          .tp-bar { position: absolute; inset: 0; background: transparent; pointer-events: none; }
          .tp-bar button { position: absolute; left: 50%; bottom: 10px; transform: translateX(-50%); pointer-events: auto; min-width: 96px; height: 28px;
            border: 0; border-radius: 14px; background: #5b81d3; color: #fff; font: 14px/28px -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif;
            box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25); cursor: pointer; }
        </style>
        <div class="tp-bar"><button id="play" @click=${play}>${actionssa === 0 ? PLAY_TEXT : END_TEXT}</button></div>`,
      api.root,
    );

  return {
    ready() {
      draw();
      onEvent(api, 'dasdwee', () => {
        actionssa = 0;
        draw();
      });
    },
    play,
  };
};

export default tracksPaly;
