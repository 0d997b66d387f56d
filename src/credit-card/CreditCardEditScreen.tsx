/*
 * Lets the user change an existing credit card, using the same preview and fields as the adding
 * screen. EditCard takes the form, its setter and the save action from useCreditCardEditScreen and
 * shows a loading, not-found or form view. CreditCardEditScreen mounts it only for a non-empty id.
 */
import { router } from 'expo-router';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { keyboardBehavior } from '@/(auth)/keyboardBehavior';
import { useTheme } from '@/shared/theme/ThemeContext';
import { LoadingBody, LoadingScreen, NotFoundBody, ScreenHeader } from '@/wallet/components/ScreenHeader';

import { CardFormFields, CardPreview, SaveButton } from './components/CardFormFields';
import { useCreditCardEditScreen } from './hooks/useCreditCardEditScreen';

const TITLE = 'Chỉnh sửa thẻ tín dụng';

function EditCard({ id }: { id: string }) {
  const { themeColors } = useTheme();
  const screen = useCreditCardEditScreen(id);
  let body;
  if (screen.loading) body = <LoadingBody text="Đang tải..." />;
  else if (!screen.found || !screen.wallet) body = <NotFoundBody text="Không tìm thấy thẻ tín dụng" />;
  else {
    // The icon comes from the stored wallet, everything else in the preview from the form being
    // edited.
    body = (
      <KeyboardAvoidingView style={styles.screen} behavior={keyboardBehavior}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CardPreview form={screen.form} icon={screen.wallet.icon} />
          <CardFormFields form={screen.form} setField={screen.setField} />
          <SaveButton label="Lưu thay đổi" icon="save-outline" enabled={screen.canSave} saving={screen.saving} onPress={screen.handleSave} wide />
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
  // The header button appears only once the card is found, and it shares its state and handler
  // with the wide button under the fields.
  const save = !screen.loading && screen.found ? <SaveButton label="Lưu" enabled={screen.canSave} saving={screen.saving} onPress={screen.handleSave} /> : null;
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <ScreenHeader title={TITLE} onBack={screen.back} right={save} />
      {body}
    </View>
  );
}

/** Without an id nothing is read and the loading view stays. */
export function CreditCardEditScreen({ id }: { id: string }) {
  // Keeps the reading hook inside EditCard, so it doesn't run without an id.
  if (id !== '') return <EditCard id={id} />;
  return <LoadingScreen title={TITLE} text="Đang tải..." onBack={() => router.back()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
});
