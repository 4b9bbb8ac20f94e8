/**
 * The code scanner of the test driver: a test reads which windows have a camera view open
 * and where, shows the camera a code, or makes it report another event.
 */
import type { ViewRect } from '../../../platform/image-clip';
import type { ScanEventType } from '../../../platform/scanner';
import { ScannerService, type OpenScanView } from './service';

export class ScriptedScanner {
  private readonly listeners = new Set<(window: string, open: boolean) => void>();
  readonly service = new ScannerService({
    opened: (view) => this.listeners.forEach((l) => l(view.window, true)),
    closed: (view) => this.listeners.forEach((l) => l(view.window, false)),
  });
  readonly provider = this.service.provider;

  /** Hears each camera view open and close, as it happens; answers a function that stops it. */
  onChange(listener: (window: string, open: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Windows with an open camera view, oldest first. */
  get openIn(): string[] {
    return this.service.open.map((v) => v.window);
  }

  /** Where the camera view of a window stands, or undefined while it has none. */
  view(window: string): ViewRect | undefined {
    const view = this.service.find(window);
    return view && { ...view.rect };
  }

  /** The camera sees a code with this text [in the newest open view]; throws when no view is open. */
  showCode(content: string, window?: string): void {
    this.must(window).deliver({ type: 'success', content });
  }

  /** The view reports an event other than a read code. */
  report(type: Exclude<ScanEventType, 'success'>, window?: string): void {
    this.must(window).deliver({ type });
  }

  private must(window?: string): OpenScanView {
    const view = window === undefined ? this.service.open.at(-1) : this.service.find(window);
    if (!view) throw new Error(window === undefined ? 'no camera view is open' : `no camera view is open in ${window}`);
    return view;
  }
}
