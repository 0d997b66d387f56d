/*
 * Draws one step of a guided tour as a full-screen modal: a dark frame that leaves the target
 * clear, and a card with the step's text, progress and buttons. The component holds no step state;
 * the caller passes in the step, its position and the measured target, and button presses go back
 * through the callbacks. The geometry comes from tutorialLayout, while a single animated value
 * fades the frame and brings in the card, so the two move together.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Animated, Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import type { TargetLayout, TutorialStep } from '../types/tutorial.types';
import { cardTop, progressPercent, spotlightBands } from './tutorialLayout';

export type TutorialOverlayProps = {
  visible: boolean;
  currentStep: TutorialStep;
  /**
   * Zero-based; the badge and the progress text show it plus one.
   */
  currentStepIndex: number;
  /**
   * Divides the step number for both the bar and the percentage, so it must be above zero.
   */
  totalSteps: number;
  isFirstStep: boolean;
  /**
   * Taken from the caller rather than worked out from the index and the total, so the three have
   * to agree. It decides whether the main button calls onFinish or onNext.
   */
  isLastStep: boolean;
  /**
   * Runs from 0 (hidden) to 1 (in place). The caller has to start it: at 0 the modal is mounted
   * but its frame and card are fully transparent.
   */
  spotlightAnimation: Animated.Value;
  /**
   * Measured from the window's top left corner, because the bands are worked out against the
   * window size. Null leaves out the dark frame, and the card then takes the default place cardTop
   * gives it.
   */
  targetLayout: TargetLayout | null;
  onNext: () => void;
  onPrevious: () => void;
  /**
   * Shared by the close icon and the skip link, so the caller cannot tell which was pressed.
   */
  onSkip: () => void;
  onFinish: () => void;
};

export function TutorialOverlay(props: TutorialOverlayProps) {
  const { t } = useLocalization();
  const { visible, currentStep, currentStepIndex, totalSteps, isFirstStep, isLastStep, spotlightAnimation, targetLayout } = props;
  const { themeColors } = useTheme();
  // The window is read once, as the card placement expects.
  const [window] = useState(() => Dimensions.get('window'));
  // Stays below the hooks: React needs the same hooks on every render, and returning above them
  // would change their number when visible flips.
  if (!visible) return null;

  const stepNumber = currentStepIndex + 1;
  // Rounded for the label alone; the bar uses the exact share. Step 3 of 7 reads 43% and fills
  // about 42.86% of the track.
  const percent = progressPercent(stepNumber, totalSteps);
  // Stops at 0.85 so the screen behind still shows faintly through the black; halfway through the
  // animation the opacity is 0.425.
  const dim = { opacity: spotlightAnimation.interpolate({ inputRange: [0, 1], outputRange: [0, 0.85] }) };
  // Four dark pieces surround a clear gap. A target at x 100, y 200, sized 80 by 40, in a 400 by
  // 800 window gives a middle row of 80 dark, 88 clear and 232 dark, which adds up to the full
  // 400.
  const bands = targetLayout ? spotlightBands(targetLayout, window.width, window.height) : null;
  // At 0.5 the card is half opaque, 25 lower and at 0.925 of its size. Transforms leave the layout
  // alone, so at 1 it rests exactly at the top that cardTop returned.
  const cardMotion = {
    opacity: spotlightAnimation,
    transform: [
      { translateY: spotlightAnimation.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }) },
      { scale: spotlightAnimation.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) },
    ],
  };

  // The empty onRequestClose makes the Android back button do nothing, which leaves the card's own
  // buttons as the way out. The modal's own animation is off because spotlightAnimation does that
  // work.
  return (
    <Modal
      visible
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={() => {}}
      aria-label={t('names.dialogs.tutorialStep', { title: currentStep.title })}
    >
      <View style={StyleSheet.absoluteFill}>
        {bands && (
          <>
            <Animated.View style={[styles.band, dim, { top: 0, left: 0, right: 0, height: bands.top.height }]} />
            <View style={[styles.middle, { top: bands.middle.top, height: bands.middle.height }]}>
              <Animated.View style={[styles.strip, dim, { width: bands.middle.left }]} />
              <View style={{ width: bands.middle.spotlight }} />
              <Animated.View style={[styles.strip, dim, { width: bands.middle.right }]} />
            </View>
            <Animated.View
              style={[styles.band, dim, { top: bands.bottom.top, left: 0, right: 0, height: bands.bottom.height }]}
            />
          </>
        )}
        <Animated.View
          style={[
            styles.card,
            cardMotion,
            { top: cardTop(targetLayout, window.height), backgroundColor: themeColors.cardBackground },
          ]}
        >
          <View style={styles.header}>
            <View style={[styles.badge, { backgroundColor: themeColors.primary }]}>
              <Text style={styles.badgeText}>{stepNumber}</Text>
            </View>
            <View style={styles.headerText}>
              <Text style={[styles.title, { color: themeColors.text }]}>{currentStep.title}</Text>
              <Text style={{ color: themeColors.text }}>{`Bước ${stepNumber} / ${totalSteps}`}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeNamed', { name: currentStep.title })} onPress={props.onSkip} style={styles.close}>
              <Ionicons name="close" size={18} color={themeColors.text} />
            </Pressable>
          </View>
          <Text style={[styles.description, { color: themeColors.text }]}>{currentStep.description}</Text>
          <View style={[styles.track, { backgroundColor: themeColors.border }]}>
            <View style={[styles.fill, { width: `${(stepNumber / totalSteps) * 100}%`, backgroundColor: themeColors.primary }]} />
          </View>
          <Text style={[styles.progress, { color: themeColors.text }]}>{`${percent}% hoàn thành`}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              disabled={isFirstStep}
              onPress={props.onPrevious}
              style={[styles.button, { borderColor: themeColors.border, opacity: isFirstStep ? 0.4 : 1 }]}
            >
              <Ionicons name="chevron-back" size={16} color={themeColors.text} />
              <Text style={{ color: themeColors.text }}>Quay lại</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={isLastStep ? props.onFinish : props.onNext}
              style={[styles.button, { backgroundColor: themeColors.primary, borderColor: themeColors.primary }]}
            >
              <Text style={styles.primaryText}>{isLastStep ? 'Hoàn thành' : 'Tiếp theo'}</Text>
              <Ionicons name={isLastStep ? 'checkmark-circle' : 'chevron-forward'} size={16} color="#FFFFFF" />
            </Pressable>
          </View>
          <Pressable accessibilityRole="button" onPress={props.onSkip} style={styles.skip}>
            <Text style={[styles.skipText, { color: themeColors.text }]}>Bỏ qua hướng dẫn</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The strips take their height from the middle row, which gets it inline from the bands. The track
 * hides its overflow so that the square-ended fill is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', backgroundColor: 'black' },
  middle: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  strip: { height: '100%', backgroundColor: 'black' },
  card: { position: 'absolute', left: 20, right: 20, borderRadius: 16, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold' },
  headerText: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: 16 },
  close: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  description: { marginTop: 12, lineHeight: 20 },
  track: { height: 6, borderRadius: 3, marginTop: 16, overflow: 'hidden' },
  fill: { height: 6 },
  progress: { marginTop: 6, fontSize: 12 },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
  },
  primaryText: { color: '#FFFFFF', fontWeight: '600' },
  skip: { alignSelf: 'center', marginTop: 12 },
  skipText: { textDecorationLine: 'underline' },
});
