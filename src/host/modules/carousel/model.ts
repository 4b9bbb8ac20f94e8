/** The carousel's position: which picture shows, and whether a move goes anywhere. */
export class CarouselPosition {
  constructor(
    readonly count: number,
    readonly loop: boolean,
    public index: number,
  ) {
    this.index = count === 0 ? 0 : Math.min(count - 1, Math.max(0, Math.trunc(index)));
  }

  /** The index a move by `step` lands on, or undefined when it goes nowhere. */
  target(step: number): number | undefined {
    return this.targetOf(this.index + step);
  }

  /** `index` itself when it names another picture (wrapped round with loop), else undefined. */
  targetOf(index: number): number | undefined {
    if (this.count === 0) return undefined;
    let next = Math.trunc(index);
    if (this.loop) next = ((next % this.count) + this.count) % this.count;
    if (next < 0 || next >= this.count || next === this.index) return undefined;
    return next;
  }
}
