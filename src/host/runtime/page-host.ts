/**
 * One live page in a window or a frame: its queue, timers, listeners and instance.
 * Closing it drops all of them at once.
 */
import type { PlatformEventName } from '../../platform/lifecycle';
import type { Extra, Literal, PageApi, PageInstance } from '../../platform/page';
import { PageQueue } from './page-queue';
import type { Scheduler } from './scheduler';

export interface PageSetup {
  path: string;
  winName: string;
  frameName?: string;
  pageParam: Record<string, Literal>;
  root: HTMLElement;
}

export interface LifecycleListener {
  reaction: (event: never) => void;
  threshold?: number;
}

export class PageHost {
  readonly queue: PageQueue;
  readonly listeners = new Map<string, (extra: Extra) => void>();
  readonly lifecycle = new Map<PlatformEventName, LifecycleListener>();
  instance: PageInstance | undefined;
  api!: PageApi;
  private readonly timers = new Map<number, number>();
  private nextTimer = 1;

  constructor(
    readonly setup: PageSetup,
    private readonly scheduler: Scheduler,
    onError: (error: unknown, page: PageHost) => void,
  ) {
    this.queue = new PageQueue((error) => onError(error, this));
  }

  get path() {
    return this.setup.path;
  }
  get winName() {
    return this.setup.winName;
  }
  get frameName() {
    return this.setup.frameName;
  }
  get root() {
    return this.setup.root;
  }
  get closed() {
    return this.queue.closed;
  }

  /** Runs `task` later, as a task of its own on this page's queue. */
  post(task: () => unknown): void {
    if (this.closed) return;
    this.scheduler.setTimeout(() => this.queue.push(task), 0);
  }

  /** Wraps a callback so that it runs on this page's queue, and never once the page is closed. */
  bind<A extends unknown[]>(callback: ((...args: A) => void) | undefined): (...args: A) => void {
    return (...args: A) => {
      if (callback) this.queue.push(() => callback(...args));
    };
  }

  setTimer(fn: () => void, ms: number, repeat: boolean): number {
    const id = this.nextTimer++;
    const arm = (due: number) => {
      const delay = Math.max(0, due - this.scheduler.now());
      this.timers.set(
        id,
        this.scheduler.setTimeout(() => {
          if (repeat) arm(due + ms);
          else this.timers.delete(id);
          this.queue.push(fn);
        }, delay),
      );
    };
    arm(this.scheduler.now() + Math.max(0, ms));
    return id;
  }

  clearTimer(id: number | undefined): void {
    if (id === undefined) return;
    const handle = this.timers.get(id);
    if (handle !== undefined) this.scheduler.clearTimeout(handle);
    this.timers.delete(id);
  }

  close(): void {
    this.queue.close();
    for (const handle of this.timers.values()) this.scheduler.clearTimeout(handle);
    this.timers.clear();
    this.listeners.clear();
    this.lifecycle.clear();
    this.setup.root.remove();
  }
}
