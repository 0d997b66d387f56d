/*
 * Drives a guided tour of the add form from a fixed list of steps, a current position and an
 * animated value between 0 and 1. Starting shows the first step and raises the value; a move
 * lowers it, swaps the step and raises it again; ending lowers it and returns to idle. Presses
 * read the position from a ref, rendering reads it from state, and a flag turns presses away while
 * the value is being lowered.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { TutorialControls, TutorialState, TutorialStep } from '../types/tutorial.types';

/**
 * The array order is the order of the tour, and the step count and last index come from its
 * length.
 */
export const TUTORIAL_STEPS: readonly TutorialStep[] = [
  {
    id: 'transaction-type',
    title: 'Chọn loại giao dịch',
    description: 'Chọn Chi tiêu, Thu nhập hoặc Chuyển khoản tùy theo nhu cầu của bạn',
    targetElement: 'transaction-type-selector',
  },
  {
    id: 'amount-input',
    title: 'Nhập số tiền',
    description: 'Nhập số tiền giao dịch. Bạn có thể bấm dấu +/- để chuyển đổi giữa thu nhập và chi tiêu',
    targetElement: 'amount-input',
  },
  { id: 'wallet-selection', title: 'Chọn ví', description: 'Chọn ví giao dịch.', targetElement: 'wallet-selector' },
  {
    id: 'category-selection',
    title: 'Chọn danh mục',
    description: 'Chọn danh mục phù hợp để phân loại giao dịch',
    targetElement: 'category-selector',
  },
  {
    id: 'description',
    title: 'Thêm ghi chú',
    description: 'Thêm mô tả chi tiết cho giao dịch. Phần này là tùy chọn, bạn có thể bỏ trống',
    targetElement: 'description-input',
  },
  {
    id: 'date-picker',
    title: 'Chọn thời gian',
    description: 'Chọn ngày và giờ thực hiện giao dịch. Mặc định sẽ là thời gian hiện tại',
    targetElement: 'date-picker',
  },
  {
    id: 'save-button',
    title: 'Lưu giao dịch',
    description: 'Khi đã điền đầy đủ thông tin, bấm nút này để lưu giao dịch vào hệ thống',
    targetElement: 'save-button',
  },
];

/**
 * Both the state before the first start and the one after the end. Step 0 keeps the lookup of the
 * current step's info valid while the tour is off.
 */
const IDLE: TutorialState = { isActive: false, currentStep: 0, isVisible: false };

/**
 * The result passed by start is ignored, so the follow-up also runs when the animation is stopped
 * before reaching its target.
 */
function run(value: Animated.Value, toValue: number, duration: number, then?: () => void) {
  Animated.timing(value, { toValue, duration, useNativeDriver: false }).start(then ? () => then() : undefined);
}

export function useTutorial(): TutorialControls {
  const [tutorialState, setTutorialState] = useState<TutorialState>(IDLE);
  // The lazy initializer creates one Animated.Value that lives as long as the component; a new one
  // per render would lose the running animation.
  const [spotlightAnimation] = useState(() => new Animated.Value(0));
  // A step change in progress: further presses are ignored until it has run.
  const changing = useRef(false);
  // Changes together with currentStep, and lets moveBy work out its target without being
  // re-created at each step.
  const stepRef = useRef(0);
  const totalSteps = TUTORIAL_STEPS.length;
  const lastIndex = totalSteps - 1;

  const startTutorial = useCallback(() => {
    changing.current = false;
    stepRef.current = 0;
    setTutorialState({ isActive: true, currentStep: 0, isVisible: true });
    run(spotlightAnimation, 1, 500);
  }, [spotlightAnimation]);

  // Serves both skipping and finishing. The tour stays active during the 300 ms fade, and the
  // state goes idle only once that is over.
  const end = useCallback(() => {
    if (changing.current) return;
    changing.current = true;
    run(spotlightAnimation, 0, 300, () => {
      changing.current = false;
      stepRef.current = 0;
      setTutorialState(IDLE);
    });
  }, [spotlightAnimation]);

  const moveBy = useCallback(
    (delta: 1 | -1) => {
      if (changing.current) return;
      const target = stepRef.current + delta;
      // With seven steps the last index is 6: going back from 0 gives -1 and is ignored, and so
      // would be 7.
      if (target < 0 || target > lastIndex) return;
      changing.current = true;
      run(spotlightAnimation, 0, 200, () => {
        stepRef.current = target;
        setTutorialState((state) => ({ ...state, currentStep: target }));
        // Released before the 300 ms rise, so only the 200 ms fade-out blocks presses.
        changing.current = false;
        run(spotlightAnimation, 1, 300);
      });
    },
    [lastIndex, spotlightAnimation],
  );

  // On the last step, index 6, there is nothing to move to, so a press ends the tour.
  const nextStep = useCallback(() => {
    if (stepRef.current >= lastIndex) end();
    else moveBy(1);
  }, [end, lastIndex, moveBy]);

  const previousStep = useCallback(() => moveBy(-1), [moveBy]);

  return useMemo(
    () => ({
      tutorialState,
      currentStepInfo: TUTORIAL_STEPS[tutorialState.currentStep],
      isFirstStep: tutorialState.currentStep === 0,
      isLastStep: tutorialState.currentStep === lastIndex,
      totalSteps,
      spotlightAnimation,
      startTutorial,
      nextStep,
      previousStep,
      skipTutorial: end,
      finishTutorial: end,
    }),
    [tutorialState, lastIndex, totalSteps, spotlightAnimation, startTutorial, nextStep, previousStep, end],
  );
}
