/*
 * Feeds VelocityTracker timed positions and checks the speed it derives from the last stretch of a
 * drag.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './velocity_tracker';

function trackerWith(samples: [time: number, x: number][]): VelocityTracker {
  const tracker = new VelocityTracker();
  for (const [time, x] of samples) tracker.add(time, x);
  return tracker;
}

describe('VelocityTracker', () => {
  it('measures pixels per second, negative to the left', () => {
    expect(
      trackerWith([
        [0, 200],
        [50, 175],
        [100, 150],
      ]).velocity(),
    ).toBeCloseTo(-500);
  });

  it('judges a flick by its end, not by a slow start', () => {
    const slowThenFlick: [number, number][] = [
      [0, 300],
      [400, 290],
      [800, 280],
      [850, 230],
      [900, 180],
    ];
    // By the last sample those at 0 and 400 are dropped, leaving 280 to 180 over 100 ms, or -1000
    // px per second.
    expect(trackerWith(slowThenFlick).velocity()).toBeLessThan(-300);
  });

  // The sample at 1000 pushes out the first one, leaving two equal positions and a speed of zero.
  it('reads a drag that stopped before release as still', () => {
    expect(
      trackerWith([
        [0, 300],
        [50, 200],
        [1000, 200],
      ]).velocity(),
    ).toBeCloseTo(0);
  });

  it('has no velocity for a single position', () => {
    expect(trackerWith([[10, 100]]).velocity()).toBeNull();
  });
});
