/**
 * What the browser adds to the runtime's window elements: their opening and closing
 * transitions, window and frame backgrounds, display delays, scrolled-to-the-end events,
 * and each window's busy indicator drawn inside it.
 */
import { render } from 'lit-html';
import { ROOT_WINDOW, type Transition } from '../../platform/windows';
import type { AppRuntime, WindowEntry } from '../runtime/app-runtime';
import { progressView } from './progress-view';

const DEFAULT_DURATION_MS = 300;

/** The CSS animation a transition plays when a window comes in; closing plays it backwards. */
export function transitionAnimation(transition: Transition | undefined): { name: string; duration: number } | undefined {
  // Both systems push from the right unless told otherwise.
  if (!transition) return { name: 'hl-slide-right', duration: DEFAULT_DURATION_MS };
  const duration = transition.duration ?? DEFAULT_DURATION_MS;
  if (transition.type === 'none' || duration <= 0) return undefined;
  if (transition.type === 'fade') return { name: 'hl-fade', duration };
  // A flip turns about the upright axis, or about the level one when it comes from the top or the bottom.
  if (transition.type === 'flip') {
    const level = transition.subType === 'from_top' || transition.subType === 'from_bottom';
    return { name: level ? `hl-flip-${transition.subType!.replace('from_', '')}` : 'hl-flip', duration };
  }
  const from = (transition.subType ?? 'from_right').replace('from_', '');
  return { name: `hl-slide-${from}`, duration };
}

function play(element: HTMLElement, animation: { name: string; duration: number }, leaving: boolean, done?: () => void): void {
  element.style.animation = 'none';
  void element.offsetWidth; // restarts the animation on an element that played one already
  element.style.animation = `${animation.name} ${animation.duration}ms ease-out both${leaving ? ' reverse' : ''}`;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    element.style.animation = '';
    done?.();
  };
  element.addEventListener('animationend', finish, { once: true });
  // animationend never comes for an element that is not rendered (a hidden tab, say).
  setTimeout(finish, animation.duration + 100);
}

function paintBackground(element: HTMLElement, color: string | undefined): void {
  if (color && CSS.supports('background-color', color)) element.style.backgroundColor = color;
}

export function attachWindowView(app: AppRuntime, container: HTMLElement): { redrawProgress(): void } {
  const known = new Set<WindowEntry>();
  const styledFrames = new WeakSet<HTMLElement>();
  let top: WindowEntry | undefined;

  const layerOf = (entry: WindowEntry): HTMLElement => {
    let layer = entry.element.querySelector<HTMLElement>(':scope > .hl-progress-layer');
    if (!layer) {
      layer = document.createElement('div');
      layer.className = 'hl-progress-layer';
      entry.element.append(layer);
    }
    return layer;
  };

  const redrawProgress = () => {
    for (const entry of app.windows) render(progressView(app.ui.progress.find((p) => p.window === entry.name)), layerOf(entry));
  };

  const show = (entry: WindowEntry, animate: boolean) => {
    const animation = animate ? transitionAnimation(entry.lastTransition) : undefined;
    const wait = entry.shownAt - app.scheduler.now();
    if (wait > 0) {
      entry.element.style.visibility = 'hidden';
      setTimeout(() => {
        entry.element.style.visibility = '';
        if (animation) play(entry.element, animation, false);
      }, wait);
    } else if (animation) {
      play(entry.element, animation, false);
    }
  };

  app.onStackChange(() => {
    const open = new Set(app.windows);
    for (const entry of known) if (!open.has(entry)) known.delete(entry);
    const fresh = new Set<WindowEntry>();
    for (const entry of app.windows) {
      for (const frame of entry.frames) {
        if (styledFrames.has(frame.element)) continue;
        styledFrames.add(frame.element);
        paintBackground(frame.element, frame.options.bgColor);
      }
      if (known.has(entry)) continue;
      known.add(entry);
      fresh.add(entry);
      paintBackground(entry.element, entry.options.bgColor);
      // The root window appears without a transition, as at a cold start.
      show(entry, entry.name !== ROOT_WINDOW);
    }
    const newTop = app.windows.at(-1);
    // A window brought back to the front comes in again; one uncovered by a close does not.
    if (newTop && top && newTop !== top && open.has(top) && !fresh.has(newTop)) show(newTop, true);
    top = newTop;
    redrawProgress();
  });

  // A page scrolled down to its end (within its threshold) hears it once, until it scrolls
  // back up or its content grows (rows added below push the end away without a scroll event).
  // Content that shrinks under a scrolled page pulls it up to its new end by itself: that
  // scroll goes up, no user reaching the end, so it raises nothing (a search's few finds
  // would else load more). Only the scroll's own direction tells the two apart: content
  // that shrank earlier, out of sight at the top, must not mute the next scroll down.
  const atEnd = new WeakMap<HTMLElement, number>();
  const tops = new WeakMap<HTMLElement, number>();
  container.addEventListener(
    'scroll',
    (event) => {
      const element = event.target;
      if (!(element instanceof HTMLElement) || !element.classList.contains('hl-page')) return;
      const page = app.allPages().find((p) => p.root === element);
      const listener = page?.lifecycle.get('scrolltobottom');
      if (!page || !listener) return;
      const down = element.scrollTop > (tops.get(element) ?? 0);
      tops.set(element, element.scrollTop);
      const reached = element.scrollHeight - element.scrollTop - element.clientHeight <= (listener.threshold ?? 0);
      if (!reached) atEnd.delete(element);
      else if (!down) atEnd.set(element, element.scrollHeight);
      else if ((atEnd.get(element) ?? -1) < element.scrollHeight) {
        atEnd.set(element, element.scrollHeight);
        app.raise('scrolltobottom', {}, [page]);
      }
    },
    true,
  );

  // The closed window's page is gone at once, so the closing transition plays on a copy.
  app.onWindowClosing((entry, animation) => {
    if (entry !== app.windows.at(-1) || app.windows.length < 2) return;
    const motion = transitionAnimation(animation);
    if (!motion) return;
    const ghost = copyOf(entry.element);
    container.append(ghost);
    play(ghost, motion, true, () => ghost.remove());
  });

  return { redrawProgress };
}

function copyOf(element: HTMLElement): HTMLElement {
  const ghost = element.cloneNode(true) as HTMLElement;
  ghost.className = 'hl-ghost';
  delete ghost.dataset.window;
  ghost.inert = true;
  ghost.setAttribute('aria-hidden', 'true');
  return ghost;
}
