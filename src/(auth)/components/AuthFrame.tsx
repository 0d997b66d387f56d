import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import { useAuthLook, type AuthLook } from '../hooks/useAuthLook';
import { useEntranceAnimation, type EntranceAnimation } from '../hooks/useEntranceAnimation';
import { AuthBackground } from './AuthBackground';
import { AuthHeader } from './AuthHeader';
import { AuthScroll } from './AuthScroll';
import { BackButton } from './BackButton';
import { ThemeToggleButton } from './ThemeToggleButton';

export type AuthFrameLook = AuthLook & { animation: EntranceAnimation };

/** An auth screen's look and entrance, for its frame and its fields; `grow` as `useEntranceAnimation`'s. */
export function useAuthFrame(grow: boolean): AuthFrameLook {
  return { ...useAuthLook(), animation: useEntranceAnimation(grow) };
}

type Props = {
  look: AuthFrameLook;
  /** The password screens: a plain background and the header without its logo tile. */
  plain?: boolean;
  back?: { onPress: () => void; disabled?: boolean };
  /** The scrolled column below the header. */
  children: ReactNode;
  /** Drawn over the screen (a dialog of the screen's own). */
  overlay?: ReactNode;
};

/** An auth screen's frame: background, status bar, back and theme buttons, and the header above its column. */
export function AuthFrame({ look, plain = false, back, children, overlay }: Props) {
  const { t } = useLocalization();
  const insets = useSafeAreaInsets();
  const { isDark, palette, toggleLook, animation } = look;
  return (
    <AuthBackground palette={palette} isDark={isDark} plain={plain} opacity={animation.opacity}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      {back && <BackButton palette={palette} onPress={back.onPress} disabled={back.disabled} top={insets.top + 12} />}
      <ThemeToggleButton isDark={isDark} palette={palette} onPress={toggleLook} top={insets.top + 12} />
      <AuthScroll>
        <AuthHeader palette={palette} subtitle={t('appSubtitle')} animation={animation} withTile={!plain} />
        {children}
      </AuthScroll>
      {overlay}
    </AuthBackground>
  );
}
