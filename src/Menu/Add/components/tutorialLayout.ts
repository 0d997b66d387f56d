import type { TargetLayout } from '../types/tutorial.types';

export const CARD_HEIGHT = 320;

export type Bands = {
  top: { height: number };
  middle: { top: number; height: number; left: number; spotlight: number; right: number };
  bottom: { top: number; height: number };
};

const size = (value: number) => Math.max(0, value);

/** The darkened frame around a target: 12 above and below, 20 to the left, ending 12 inside its right edge. */
export function spotlightBands(target: TargetLayout, windowWidth: number, windowHeight: number): Bands {
  const { x, y, width, height } = target;
  const left = size(x - 20);
  const spotlight = size(width + 8);
  const bottomTop = y + height + 12;
  return {
    top: { height: size(y - 12) },
    middle: { top: y - 12, height: size(height + 24), left, spotlight, right: size(windowWidth - left - spotlight) },
    bottom: { top: bottomTop, height: size(windowHeight - bottomTop) },
  };
}

/** Top of the step card: below the spotlight unless only the room above fits it. */
export function cardTop(target: TargetLayout | null, windowHeight: number): number {
  if (!target) return Math.min(windowHeight - 344, 120);
  const spotTop = target.y - 12;
  const spotBottom = target.y + target.height + 12;
  if (windowHeight - (spotBottom + 24) < CARD_HEIGHT && spotTop - 24 > CARD_HEIGHT) {
    return Math.max(24, spotTop - 340);
  }
  return Math.min(windowHeight - 344, spotBottom + 20);
}

export function progressPercent(stepNumber: number, totalSteps: number): number {
  return Math.round((stepNumber / totalSteps) * 100);
}
