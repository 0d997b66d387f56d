/*
 * Pins down the numbers of the tour layout: the frame around a target, the top of the card and the
 * rounded percentage.
 */
import { cardTop, progressPercent, spotlightBands } from './tutorialLayout';

describe('the spotlight frame', () => {
  it('reaches 12 above and below, 20 to the left and stops 12 inside the right edge', () => {
    expect(spotlightBands({ x: 100, y: 200, width: 80, height: 40 }, 400, 800)).toEqual({
      top: { height: 188 },
      middle: { top: 188, height: 64, left: 80, spotlight: 88, right: 232 },
      bottom: { top: 252, height: 548 },
    });
  });

  it('draws nothing beside a target as wide as the window', () => {
    // The left edge (0 - 20), the top (5 - 12) and the right remainder (400 - 0 - 408) all come
    // out negative and are held at 0.
    const { middle, top } = spotlightBands({ x: 0, y: 5, width: 400, height: 50 }, 400, 800);
    expect([middle.left, middle.right, top.height]).toEqual([0, 0, 0]);
  });
});

describe('the card', () => {
  it.each([
    ['no target yet', null, 800, 120],
    ['no target on a short window', null, 400, 56],
    ['room below', { x: 0, y: 100, width: 10, height: 40 }, 800, 172],
    ['room below, held above the bottom', { x: 0, y: 398, width: 10, height: 40 }, 800, 456],
    ['short below, room above', { x: 0, y: 600, width: 10, height: 40 }, 800, 248],
    ['short everywhere', { x: 0, y: 300, width: 10, height: 200 }, 600, 256],
  ])('%s: top %p in a window of %i gives %i', (_case, target, height, top) => {
    // For the target at y 600, only 124 is left below, under the card's 320, while 564 is free
    // above, so the top is 588 - 340 = 248.
    expect(cardTop(target, height)).toBe(top);
  });
});

it.each([
  [1, 14],
  [2, 29],
  [3, 43],
  [4, 57],
  [5, 71],
  [6, 86],
  [7, 100],
])('step %i of 7 is %i percent done', (step, percent) => {
  expect(progressPercent(step, 7)).toBe(percent);
});
