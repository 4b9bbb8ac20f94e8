/** Work that only the latest state matters for, done once in the next animation frame. */
export function perFrame(work: () => void): { request(): void; cancel(): void } {
  let handle: number | undefined;
  return {
    request() {
      if (handle === undefined)
        handle = requestAnimationFrame(() => {
          handle = undefined;
          work();
        });
    },
    cancel() {
      if (handle !== undefined) cancelAnimationFrame(handle);
      handle = undefined;
    },
  };
}
