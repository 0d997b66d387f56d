/*
 * Types shared by a step-by-step tutorial: its steps, its progress and the controls handed to the
 * UI. Each step points at its target through a closed union, so a misspelt target fails type
 * checking.
 */
import type { Animated } from 'react-native';

export type TutorialTarget =
  | 'transaction-type-selector'
  | 'amount-input'
  | 'wallet-selector'
  | 'category-selector'
  | 'description-input'
  | 'date-picker'
  | 'save-button';

export type TutorialStep = {
  id: string;
  title: string;
  description: string;
  targetElement: TutorialTarget;
};

export type TutorialState = {
  isActive: boolean;
  currentStep: number;
  isVisible: boolean;
};

/** A rectangle in window coordinates. */
export type TargetLayout = { x: number; y: number; width: number; height: number };

export type TutorialControls = {
  tutorialState: TutorialState;
  currentStepInfo: TutorialStep;
  isFirstStep: boolean;
  isLastStep: boolean;
  totalSteps: number;
  /**
   * An Animated.Value changes without a re-render, so bind it to an animated style.
   */
  spotlightAnimation: Animated.Value;
  startTutorial: () => void;
  nextStep: () => void;
  previousStep: () => void;
  skipTutorial: () => void;
  finishTutorial: () => void;
};
