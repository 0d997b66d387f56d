/*
 * Shows the form that asks for a password reset mail: one address field, a submit button and a
 * link back to sign-in. The hook owns the address, the request and the way back, while this
 * component only lays them out in the shared frame and card. While a request runs, the field and
 * the link are locked, but the frame's back arrow gets no such flag and stays usable.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import { AuthCard } from './components/AuthCard';
import { AuthFrame, useAuthFrame } from './components/AuthFrame';
import { BackToLoginLink } from './components/BackToLoginLink';
import { fieldStyles } from './components/FormField';
import { SubmitButton } from './components/SubmitButton';
import { useForgotPassword } from './hooks/useForgotPassword';

export function ForgotPasswordScreen({ email: initialEmail }: { email?: string }) {
  const { t } = useLocalization();
  // Created once here and handed to both the frame and the card, so that they share one palette
  // and one animation.
  const look = useAuthFrame(false);
  const { palette, animation } = look;
  // The address from the route only seeds the field, which the user can then edit. goBack serves
  // both the arrow and the link, and only the link is tied to busy.
  const { email, setEmail, busy, canSubmit, handleResetPassword, goBack } = useForgotPassword(initialEmail);

  return (
    <AuthFrame look={look} plain back={{ onPress: goBack }}>
      <AuthCard palette={palette} animation={animation} title={t('auth.resetPassword')}>
        <Text style={[styles.instructions, { color: palette.secondaryText }]}>
          {t('auth.passwordResetInstructions')}
        </Text>
        <Text style={[fieldStyles.label, { color: palette.text }]}>{t('auth.email')}</Text>
        <View style={[fieldStyles.box, styles.boxGap, { backgroundColor: palette.inputBackground, borderColor: palette.inputBorder }]}>
          <Ionicons name="mail-outline" size={20} color={palette.icon} style={fieldStyles.icon} />
          <TextInput
            accessibilityLabel={t('auth.email')}
            style={[fieldStyles.input, { color: palette.text }]}
            value={email}
            onChangeText={setEmail}
            placeholder={t('auth.enterEmail')}
            placeholderTextColor={palette.placeholder}
            editable={!busy}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
          />
        </View>
        <SubmitButton
          label={t('auth.resetPassword')}
          palette={palette}
          onPress={handleResetPassword}
          busy={busy}
          faded={!canSubmit}
        />
        <BackToLoginLink palette={palette} disabled={busy} onPress={goBack} />
      </AuthCard>
    </AuthFrame>
  );
}

/**
 * The negative top margin pulls the instructions 8 units closer to what the card puts above them.
 */
const styles = StyleSheet.create({
  instructions: { fontSize: 15, lineHeight: 21, marginTop: -8, marginBottom: 20 },
  boxGap: { marginBottom: 16 },
});
