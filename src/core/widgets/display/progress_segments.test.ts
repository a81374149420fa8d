/*
 * Checks the pixel pieces of a bar, mostly at the edges: where the gap or the track stops fitting,
 * and where a value lies outside 0 to 100.
 */
import { describe, expect, it } from 'vitest';
import { progressSegments } from './progress_segments';

describe('progressSegments', () => {
  // Each row gives a value, a width and the exact pieces in order. At 50 of 8 pixels the fill ends
  // at 4 and the gap at 8, so no track is left. At 98 of 100 the gap would end at 102, so it is
  // dropped. At -1 the gap runs from -1 to 3 and is cut to start at 0, leaving 3 pixels.
  it.each([
    [
      '0 shows the white gap, then the whole track',
      0,
      200,
      [
        { kind: 'gap', start: 0, width: 4 },
        { kind: 'track', start: 4, width: 196 },
      ],
    ],
    [
      '50 fills half, then the gap and the track',
      50,
      200,
      [
        { kind: 'fill', start: 0, width: 100 },
        { kind: 'gap', start: 100, width: 4 },
        { kind: 'track', start: 104, width: 96 },
      ],
    ],
    ['100 is one full fill', 100, 200, [{ kind: 'fill', start: 0, width: 200 }]],
    ['150 is drawn as 100', 150, 200, [{ kind: 'fill', start: 0, width: 200 }]],
    [
      'a fill ending exactly 4 short of the end keeps the gap but has no track',
      50,
      8,
      [
        { kind: 'fill', start: 0, width: 4 },
        { kind: 'gap', start: 4, width: 4 },
      ],
    ],
    [
      'a fill ending less than 4 short of the end has neither gap nor track',
      98,
      100,
      [{ kind: 'fill', start: 0, width: 98 }],
    ],
    [
      'a negative value shows only the track after what remains of the gap',
      -1,
      100,
      [
        { kind: 'gap', start: 0, width: 3 },
        { kind: 'track', start: 3, width: 97 },
      ],
    ],
    ['a bar not yet laid out draws nothing', 50, 0, []],
  ] as const)('%s', (_, value, width, expected) => {
    expect(progressSegments(value, width)).toEqual(expected);
  });
});
