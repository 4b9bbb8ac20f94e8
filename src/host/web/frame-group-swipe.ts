/**
 * Swiping across a frame group in the browser: a mostly sideways drag over one of its
 * frames, longer than a quarter of the frame's width, shows the next or the previous frame.
 * Pointer events are only watched, never stopped, so the frame's own page still gets them.
 */
import type { AppRuntime } from '../runtime/app-runtime';

export function attachGroupSwipes(app: AppRuntime): void {
  const wired = new WeakSet<HTMLElement>();
  app.onStackChange(() => {
    for (const win of app.windows) {
      for (const frame of win.frames) {
        const group = frame.group;
        if (group === undefined || wired.has(frame.element)) continue;
        wired.add(frame.element);
        let start: { x: number; y: number; id: number } | undefined;
        frame.element.addEventListener('pointerdown', (e) => (start = { x: e.clientX, y: e.clientY, id: e.pointerId }), true);
        frame.element.addEventListener(
          'pointerup',
          (e) => {
            if (start?.id !== e.pointerId) return;
            const dx = e.clientX - start.x;
            const dy = e.clientY - start.y;
            start = undefined;
            if (Math.abs(dx) < frame.element.clientWidth / 4 || Math.abs(dx) < 2 * Math.abs(dy)) return;
            app.swipeGroup(win, group, dx < 0 ? 1 : -1);
          },
          true,
        );
        frame.element.addEventListener('pointercancel', () => (start = undefined), true);
      }
    }
  });
}
