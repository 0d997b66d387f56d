/*
 * Draws the profile in one of three forms: an error with a retry button, a loading spinner, or the
 * editable form. useProfileScreen owns the state and the work; this component turns its flags into
 * views and passes presses and typed text back to it. The name and phone stay local to the hook
 * until the header button saves them, whereas a picked picture is uploaded straight away. Changing
 * the password is the one action handled here, by opening another route.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenHeader } from '@/shared/components/ScreenHeader';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { useProfileScreen } from './useProfileScreen';

/** The signed-in user's avatar, name, e-mail and phone, with the password and deletion links. */
export default function ProfileScreen() {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const screen = useProfileScreen();
  // Shared by all three views, so the background does not change as the screen moves from loading
  // to the form or to an error.
  const background = { flex: 1, backgroundColor: themeColors.background };

  // Checked before loading, so an error text hides everything else, whether it came from loading,
  // saving or uploading. Retry calls loadProfile, which clears the error and sets loading, so the
  // next render falls through to the spinner. A failed deletion sets no error text and therefore
  // does not end up here.
  if (screen.error) {
    return (
      <View style={background}>
        <ScreenHeader title={t('profile.title')} />
        <View style={styles.centre}>
          <Ionicons name="alert-circle-outline" size={56} color={themeColors.danger} />
          <Text style={[styles.message, { color: themeColors.text }]}>{screen.error}</Text>
          <Pressable accessibilityRole="button" onPress={() => void screen.loadProfile()} style={[styles.button, { backgroundColor: themeColors.primary }]}>
            <Text style={styles.buttonText}>{t('common.retry')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // Loading starts as true in the hook, so the first render shows the spinner and not an empty
  // form. The same view covers the form while an account is being deleted, and stays after a
  // successful deletion until the dialog's button leaves the screen.
  if (screen.loading) {
    return (
      <View style={background}>
        <ScreenHeader title={t('profile.title')} />
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={themeColors.primary} />
          <Text style={[styles.message, { color: themeColors.text }]}>{t('common.loading')}</Text>
        </View>
      </View>
    );
  }

  // Comes after styles.input in each style array and adds only colours, so the shared sizes stay
  // in the sheet. The e-mail input appends readOnly as a third layer to look faded.
  const field = { color: themeColors.text, borderColor: themeColors.border, backgroundColor: themeColors.iconBackground };
  const label = [styles.label, { color: themeColors.secondaryText }];
  // A missing profile, a null address and an empty one all end in the person icon. An upload in
  // progress takes precedence over both picture and icon.
  const avatar = screen.profile?.avatar_url;

  // The e-mail is read from the loaded profile and cannot be edited, while name and phone are
  // bound to their own state, so typing does not alter the profile object. Saving and uploading
  // each disable only their own button. The delete button opens a confirmation; pressing it
  // removes nothing by itself.
  return (
    <View style={background}>
      <ScreenHeader
        title={t('profile.title')}
        right={
          <Pressable accessibilityRole="button" disabled={screen.saving} onPress={() => void screen.handleSaveProfile()}>
            {screen.saving ? <ActivityIndicator size="small" color={themeColors.primary} /> : <Text style={[styles.save, { color: themeColors.primary }]}>{t('common.save')}</Text>}
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, getCardStyle('medium')]}>
          <View style={styles.avatarBlock}>
            <View style={[styles.avatar, { backgroundColor: themeColors.iconBackground, borderColor: themeColors.border }]}>
              {screen.uploading ? (
                <ActivityIndicator size="large" color={themeColors.primary} />
              ) : avatar ? (
                <Image accessibilityLabel={t('a11y.avatar')} source={{ uri: avatar }} style={styles.avatarImage} contentFit="cover" />
              ) : (
                <Ionicons name="person" size={56} color={themeColors.primary} />
              )}
            </View>
            <Pressable accessibilityRole="button" disabled={screen.uploading} onPress={() => void screen.handlePickImage()}>
              <Text style={[styles.changePhoto, { color: themeColors.primary }]}>{t('profile.changePhoto')}</Text>
            </Pressable>
          </View>
          <Text style={label}>{t('profile.name')}</Text>
          <TextInput style={[styles.input, field]} value={screen.name} onChangeText={screen.setName} placeholder={t('auth.enterName')} placeholderTextColor="#999" />
          <Text style={label}>{t('profile.email')}</Text>
          <TextInput style={[styles.input, field, styles.readOnly]} value={screen.profile?.email ?? ''} editable={false} keyboardType="email-address" placeholder={t('auth.enterEmail')} placeholderTextColor="#999" />
          <Text style={label}>{t('profile.phone')}</Text>
          <TextInput style={[styles.input, field]} value={screen.phone} onChangeText={screen.setPhone} keyboardType="phone-pad" placeholder={t('profile.phone')} placeholderTextColor="#999" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('profile.changePassword')}
            style={[styles.row, { borderColor: themeColors.border }]} onPress={() => router.push('/(app)/profile/change-password')}>
            <Ionicons name="lock-closed-outline" size={20} color={themeColors.primary} />
            <Text style={[styles.rowText, { color: themeColors.text }]}>{t('profile.changePassword')}</Text>
            <Ionicons name="chevron-forward" size={20} color={themeColors.secondaryText} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('profile.deleteAccount')}
            style={[styles.delete, { backgroundColor: themeColors.dangerBackground, borderColor: themeColors.dangerBorder }]}
            onPress={screen.handleDeleteAccount}
          >
            <Ionicons name="trash-outline" size={20} color={themeColors.danger} />
            <Text style={[styles.deleteText, { color: themeColors.danger }]}>{t('profile.deleteAccount')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The avatar frame is a circle because its radius of 55 is half of its 110 width, and the hidden
 * overflow cuts the square picture to that shape. Changing the size means changing the frame, the
 * radius and avatarImage together.
 */
const styles = StyleSheet.create({
  save: { fontSize: 16, fontWeight: 'bold' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', marginVertical: 16 },
  button: { borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  content: { padding: 16, paddingBottom: 40 },
  card: { padding: 16 },
  avatarBlock: { alignItems: 'center', marginBottom: 16 },
  avatar: { width: 110, height: 110, borderRadius: 55, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: 110, height: 110 },
  changePhoto: { marginTop: 10, fontWeight: '600' },
  label: { fontSize: 13, fontWeight: '600', marginTop: 12, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  readOnly: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, marginTop: 20, paddingTop: 16 },
  rowText: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: '600' },
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderRadius: 12, paddingVertical: 12, marginTop: 20 },
  deleteText: { marginLeft: 8, fontWeight: 'bold' },
});
