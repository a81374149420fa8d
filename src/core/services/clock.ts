/** The time as the app reads it; tests register a fixed one. */
export class Clock {
  now(): number {
    return Date.now();
  }
}
