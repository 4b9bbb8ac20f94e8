/**
 * The safe-area editor's radius slider, frame `textbar`: a 200 px track whose knob the
 * parent drags. Every move sends `changeBar` with the radius percent, 20.00 at the left end
 * (100 m) to 100.00 at the right end (500 m). Page parameter `knob`: where the knob starts,
 * in px from the left end; without a number there it starts at the right end.
 */
import { html, render } from 'lit-html';
import { sendEvent } from '../core/events';
import { readNumber } from '../core/wire';
import type { PageApi, PageFactory } from '../platform/page';

export const TRACK_PX = 200;
export const KNOB_PX = 30;
/** The knob's offset counts this much of the percent below the left end: 0 px is 20 %. */
const OFFSET_BASE = 50;

export const clampKnob = (p: number): number => Math.min(TRACK_PX, Math.max(0, p));

/** The radius percent for a knob offset, as the editor hears it. */
export const percentText = (p: number): string => (((clampKnob(p) + OFFSET_BASE) / (TRACK_PX + OFFSET_BASE)) * 100).toFixed(2);

/** The knob offset that shows a radius in metres (100 to 500). */
export const knobForRadius = (metres: number): number => clampKnob((metres - 100) / 2);

function startKnob(value: unknown): number {
  const p = readNumber(value);
  return p === undefined ? TRACK_PX : clampKnob(p);
}

const textbar: PageFactory = (api: PageApi) => {
  let p = TRACK_PX;
  // The pointer that took the knob, where it took it, and the knob's offset then.
  let grab: { pointerId: number; x: number; p: number } | undefined;

  const knob = () => api.root.querySelector<HTMLElement>('#knob');

  const move = (event: PointerEvent) => {
    if (!grab || event.pointerId !== grab.pointerId) return;
    event.preventDefault();
    // The knob keeps the place under the finger where it was taken.
    p = clampKnob(grab.p + event.clientX - grab.x);
    const element = knob();
    if (element) {
      element.style.left = `${p}px`;
      element.setAttribute('aria-valuenow', String(100 + 2 * p));
    }
    sendEvent(api, 'changeBar', { key1: percentText(p) });
  };

  const down = (event: PointerEvent) => {
    if (grab) return;
    event.preventDefault();
    grab = { pointerId: event.pointerId, x: event.clientX, p };
    const element = event.currentTarget as HTMLElement;
    try {
      element.setPointerCapture?.(event.pointerId);
    } catch {
      // Without capture the knob still hears moves over itself.
    }
  };

  const up = (event: PointerEvent) => {
    if (grab && event.pointerId === grab.pointerId) grab = undefined;
  };

  const draw = () =>
    render(
      html`<style>
          .slider { position: absolute; inset: 0; touch-action: none; user-select: none; -webkit-user-select: none; }
          .slider .track { position: absolute; top: 50px; left: 50%; width: ${TRACK_PX}px; height: 5px; margin-left: -${TRACK_PX / 2}px;
            border-radius: 3px; background: #5b86e5; box-shadow: 0 0 0 1px rgba(255, 255, 255, 0.8); }
          .slider .knob { position: absolute; top: -12.5px; width: ${KNOB_PX}px; height: ${KNOB_PX}px; border-radius: 50%; background: #fff;
            box-shadow: 0 1px 4px rgba(0, 0, 0, 0.35); touch-action: none; cursor: grab; }
        </style>
        <div class="slider">
          <div class="track" id="track">
            <div
              class="knob"
              id="knob"
              role="slider"
              aria-label="安全区域半径"
              aria-valuemin="100"
              aria-valuemax="500"
              aria-valuenow=${100 + 2 * p}
              style="left:${p}px"
              @pointerdown=${down}
              @pointermove=${move}
              @pointerup=${up}
              @pointercancel=${up}
            ></div>
          </div>
        </div>`,
      api.root,
    );

  return {
    ready() {
      p = startKnob(api.pageParam.knob);
      grab = undefined;
      draw();
    },
  };
};

export default textbar;
