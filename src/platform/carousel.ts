/**
 * The picture carousel: a native view laid over the caller's window that shows a list of
 * pictures one at a time; the user swipes (or taps its edge arrows) between them. One
 * carousel per page; opening again replaces it. It goes with its window.
 */
import type { ViewRect } from './image-clip';

export interface CarouselRequest {
  rect: ViewRect;
  /** Addresses a picture element can show, in order. */
  images: string[];
  /** The picture shown first [0]. */
  index?: number;
  /** Going on past the last picture comes back to the first, and the other way round [false]. */
  loop?: boolean;
  /** Gap between two pictures while they slide, in px [0]. */
  spacing?: number;
  /** Background behind the pictures ['#000']. */
  bgColor?: string;
  /** 'height': each picture as tall as the view, centred across; 'contain': whole picture, centred; 'fill': stretched to the view ['contain']. */
  fit?: 'height' | 'contain' | 'fill';
  /** Dots that show the position [false]. */
  indicator?: boolean;
  /** Arrow buttons at the left and right edges that move by one; tapping them is not a tap on the picture [false]. */
  arrows?: boolean;
  /** One text per picture laid over its bottom edge [none]. */
  captions?: { texts: string[]; height: number; color: string; size: number; bgColor: string };
  /** Moves on by one every this many ms, coming back to the first after the last [never]. */
  interval?: number;
  /** Shown while a picture loads, or when it cannot [none]. */
  placeholder?: string;
}

export type CarouselEvent =
  /** The view shows its first picture. */
  | { type: 'show'; index: number }
  /** Another picture is shown. */
  | { type: 'change'; index: number }
  /** The shown picture was tapped. */
  | { type: 'tap'; index: number };

export interface PictureCarousel {
  /** Opens the view; `onEvent` runs on the caller's queue for each event. */
  open(request: CarouselRequest, onEvent?: (event: CarouselEvent) => void): void;
  /** Shows the picture at `index`; outside the list (without loop) nothing happens. */
  setIndex(index: number): void;
  /** Closes the view. No view open: nothing happens. */
  close(): void;
}
