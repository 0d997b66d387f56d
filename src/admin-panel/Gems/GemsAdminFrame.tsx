import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PointsAdminModel } from '@/lib/models/pointsAdmin';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { AdminFrame, AdminScroll, HeaderButton, Unavailable } from '../components/AdminFrame';
import type { useGemsLoad } from './useGemsLoad';

type Props = {
  gems: ReturnType<typeof useGemsLoad>;
  title: string;
  loadingText: string;
  /** The scrolled content, drawn only while the points records are available. */
  content: () => ReactNode;
  /** Drawn after the scroll (a dialog of the screen's own). */
  children?: ReactNode;
};

/** A points administration screen: refresh in the header and by pull while the records are there, else the notice. */
export function GemsAdminFrame({ gems, title, loadingText, content, children }: Props) {
  const { t } = useLocalization();
  return (
    <AdminFrame title={title} loading={gems.loading} loadingText={loadingText} right={gems.available ? <HeaderButton icon="refresh" label={t('a11y.refresh')} onPress={gems.onRefresh} /> : null}>
      <AdminScroll refreshing={gems.refreshing} onRefresh={gems.available ? gems.onRefresh : undefined}>
        {gems.available ? content() : <Unavailable text={PointsAdminModel.unavailableText} />}
      </AdminScroll>
      {children}
    </AdminFrame>
  );
}

export type Choice<K extends string> = { key: K; label: string; icon: ComponentProps<typeof Ionicons>['name'] };

/** A row's filter or sort chips: the chosen one filled, each a pressed-state button. */
export function ChoiceChips<K extends string>({ choices, value, onPick }: { choices: readonly Choice<K>[]; value: K; onPick: (key: K) => void }) {
  const { themeColors } = useTheme();
  return choices.map((c) => (
    <Pressable key={c.key} accessibilityRole="button" {...pressedState(c.key === value)} onPress={() => onPick(c.key)} style={[styles.chip, { borderColor: themeColors.primary }, c.key === value && { backgroundColor: themeColors.primary }]}>
      <Ionicons name={c.icon} size={14} color={c.key === value ? 'white' : themeColors.primary} />
      <Text style={{ color: c.key === value ? 'white' : themeColors.primary }}>{c.label}</Text>
    </Pressable>
  ));
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
});
