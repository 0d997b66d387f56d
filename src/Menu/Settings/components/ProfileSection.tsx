/*
 * Shows the signed-in user from two sources: name and e-mail come from the profile the parent
 * passes, the picture from the auth context. The loading flag replaces the name and the picture
 * but not the e-mail, which stays visible during a reload if a profile is already there. A tap
 * opens the profile screen in every state.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/lib/auth/AuthContext';
import type { UserProfile } from '@/lib/models/user';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

/**
 * `profile` may be null even when loading is over, so its fields are read with `?.` and need a
 * fallback.
 */
type Props = { loading: boolean; profile: UserProfile | null };

/** The profile card: avatar, name and e-mail; the whole card opens the profile screen. */
export function ProfileSection({ loading, profile }: Props) {
  const { t } = useLocalization();
  const { avatar } = useAuth();
  const { themeColors, getCardStyle } = useTheme();
  // Loading wins even over a name already at hand. `||` rather than `??` lets an empty name, too,
  // fall back to the generic word.
  const name = loading ? t('common.loading') : profile?.full_name || t('auth.user');

  // In the circle the first match wins: spinner, then picture, then the person icon, so a missing
  // avatar ends at the icon.
  return (
    <Pressable
      accessibilityRole="button"
      testID="profile-card"
      style={[styles.card, getCardStyle('medium')]}
      onPress={() => router.push('/(app)/profile')}
    >
      <View style={[styles.avatar, { backgroundColor: themeColors.iconBackground, borderColor: themeColors.border }]}>
        {loading ? (
          <ActivityIndicator color={themeColors.primary} />
        ) : avatar ? (
          <Image accessibilityLabel={t('a11y.avatar')} source={{ uri: avatar }} style={styles.image} contentFit="cover" />
        ) : (
          <Ionicons name="person" size={32} color={themeColors.primary} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={1}>{name}</Text>
        {profile?.email ? <Text style={[styles.email, { color: themeColors.secondaryText }]} numberOfLines={1}>{profile.email}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={22} color={themeColors.secondaryText} />
    </Pressable>
  );
}

/**
 * The radius of 30 is half the avatar's 60, which together with the hidden overflow crops the
 * picture to a circle. The image repeats the 60 by 60, so these numbers have to change together.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, marginBottom: 20 },
  avatar: { width: 60, height: 60, borderRadius: 30, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', marginRight: 14 },
  image: { width: 60, height: 60 },
  texts: { flex: 1 },
  name: { fontSize: 18, fontWeight: 'bold' },
  email: { fontSize: 13, marginTop: 4 },
});
