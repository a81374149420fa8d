interface Sample {
  readonly time: number;
  readonly x: number;
}

/** Only the end of a drag counts: a slow start followed by a flick is a flick. */
const windowMs = 100;

/**
 * Estimates the horizontal speed of a pointer at release (pixels per second) from the positions
 * of its last moments, the way a fling is measured.
 */
export class VelocityTracker {
  #samples: Sample[] = [];

  reset(): void {
    this.#samples = [];
  }

  add(time: number, x: number): void {
    this.#samples.push({ time, x });
    const oldest = time - windowMs;
    // Keep one sample older than the window so a short final segment still has a start.
    while (this.#samples.length > 2 && (this.#samples[1]?.time ?? time) <= oldest) {
      this.#samples.shift();
    }
  }

  /** Null when the drag had no movement over time to measure. */
  velocity(): number | null {
    const first = this.#samples[0];
    const last = this.#samples.at(-1);
    if (first === undefined || last === undefined || last.time <= first.time) return null;
    return ((last.x - first.x) / (last.time - first.time)) * 1000;
  }
}
