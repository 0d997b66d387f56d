/*
 * Shows a message box over the registration form after a sign-up that did not go through, and
 * hands the user's answer back through callbacks. `kind` decides both the texts and the buttons: a
 * taken address offers cancel or sign-in, a failure just an OK. It holds no state of its own, so
 * it stays up until the caller stops rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * useRegisterScreen keeps one of these in its `overlay` state, with null for no overlay.
 */
export type OverlayKind = 'emailTaken' | 'failure';

/**
 * `onSignIn` is reached from 'emailTaken' alone; a 'failure' box can only call `onClose`.
 */
type Props = { kind: OverlayKind; onClose: () => void; onSignIn: () => void };

// Fixed Vietnamese texts, the same in both languages.
const CONTENT = {
  emailTaken: { title: 'Email đã tồn tại', message: 'Email này đã được đăng ký! Bạn có muốn đăng nhập không?' },
  failure: { title: 'Thông báo', message: 'Đăng ký thất bại. Vui lòng thử lại!' },
} as const;

/** A dimmed layer over the form with a white box, in the light look whatever the theme. */
export function RegisterOverlay({ kind, onClose, onSignIn }: Props) {
  // A new kind needs its own entry in CONTENT, or this lookup no longer compiles.
  const { title, message } = CONTENT[kind];
  // The dimmed layer has no press handler, so a tap beside the box does not close it.
  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <View style={styles.box}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.buttons}>
          {kind === 'emailTaken' ? (
            <>
              <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.secondary]}>
                <Text style={styles.secondaryText}>Hủy</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={onSignIn} style={[styles.button, styles.primary]}>
                <Text style={styles.primaryText}>Đăng nhập</Text>
              </Pressable>
            </>
          ) : (
            <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.primary]}>
              <Text style={styles.primaryText}>OK</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The layer's zIndex of 20 lies above the corner buttons' 10. The box fills the width inside the
 * padding up to its cap: a 400-point screen leaves 400 - 48 = 352, cut to 320, while a 320-point
 * screen gives 272.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { width: '100%', maxWidth: 320, backgroundColor: '#FFFFFF', borderRadius: 18, padding: 22 },
  title: { fontSize: 19, fontWeight: '700', color: '#1C1C2E', textAlign: 'center', marginBottom: 10 },
  message: { fontSize: 15, color: '#4A4A5E', textAlign: 'center', lineHeight: 21, marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: '#5856D6' },
  secondary: { backgroundColor: '#EEEEF4' },
  primaryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  secondaryText: { color: '#1C1C2E', fontSize: 16, fontWeight: '600' },
});
