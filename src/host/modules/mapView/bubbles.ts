/**
 * Markers' bubbles: what each says and how it looks, and which one is showing. A bubble
 * belongs to its marker and goes with it; a tap on the marker shows it, a tap on the map hides it.
 */
import type { BubbleOptions, MarkerId } from '../../../platform/map-view';
import { markerKey, type ConcernHost } from './concerns';

export interface BubbleState {
  /** The marker's id as the page gave it. */
  id: MarkerId;
  title: string;
  subTitle: string;
  titleColor: string | undefined;
  titleSize: number | undefined;
  subTitleColor: string | undefined;
  subTitleSize: number | undefined;
  /** A picture beside the texts, as the page gave it; "" or undefined: none. */
  illustration: string | undefined;
  /** Undefined: the map view's own size, fitted to the texts; without `h`, as tall as the texts. */
  size: { w: number; h?: number } | undefined;
}

/** Whatever a page hands in reaches the bubble as text; nothing else becomes one. */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const positive = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined);
const colour = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

export class Bubbles {
  private readonly byMarker = new Map<string, BubbleState>();
  /** The marker whose bubble is showing. */
  shown: string | undefined;

  constructor(private readonly model: ConcernHost) {}

  get(id: MarkerId): BubbleState | undefined {
    return this.byMarker.get(markerKey(id));
  }

  get size(): number {
    return this.byMarker.size;
  }

  /** The bubble showing now. */
  get showing(): BubbleState | undefined {
    return this.shown === undefined ? undefined : this.byMarker.get(this.shown);
  }

  /** Sets a marker's bubble; answers whether the marker is there to carry it. */
  set(options: BubbleOptions): boolean {
    if (!options || options.id === undefined || options.id === null) return false;
    const key = markerKey(options.id);
    const marker = this.model.markers.get(key);
    if (!marker) return false;
    const styles = options.styles ?? {};
    const w = positive(options.size?.w);
    const h = positive(options.size?.h);
    this.byMarker.set(key, {
      id: marker.id,
      title: text(options.title),
      subTitle: text(options.subTitle),
      titleColor: colour(styles.titleColor),
      titleSize: positive(styles.titleSize),
      subTitleColor: colour(styles.subTitleColor),
      subTitleSize: positive(styles.subTitleSize),
      illustration: typeof options.illustration === 'string' ? options.illustration : undefined,
      size: w === undefined ? undefined : h === undefined ? { w } : { w, h },
    });
    if (this.shown === key) this.model.notify('bubbles');
    return true;
  }

  /** Shows the marker's bubble, if it has one; answers whether it did. */
  show(id: MarkerId): boolean {
    const key = markerKey(id);
    if (!this.byMarker.has(key)) return false;
    this.shown = key;
    this.model.notify('bubbles');
    return true;
  }

  hide(): void {
    if (this.shown === undefined) return;
    this.shown = undefined;
    this.model.notify('bubbles');
  }

  /** The bubbles of markers that left the map go with them. */
  forget(keys: readonly string[]): void {
    let hidden = false;
    for (const key of keys) {
      if (!this.byMarker.delete(key)) continue;
      if (this.shown === key) {
        this.shown = undefined;
        hidden = true;
      }
    }
    if (hidden) this.model.notify('bubbles');
  }

  clear(): void {
    this.byMarker.clear();
    this.hide();
  }
}
