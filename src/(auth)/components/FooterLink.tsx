import { Pressable, Text, View } from 'react-native';

import type { AuthPalette } from '../palette';
import { authStyles } from '../styles';

/** The line under the card that leads to the other of login and sign-up. */
export function FooterLink({ palette, text, link, disabled, onPress }: { palette: AuthPalette; text: string; link: string; disabled: boolean; onPress: () => void }) {
  return (
    <View style={authStyles.footer}>
      <Text style={[authStyles.footerText, { color: palette.secondaryText }]}>{text} </Text>
      <Pressable accessibilityRole="link" disabled={disabled} onPress={onPress}>
        <Text style={[authStyles.footerLink, { color: palette.accent }]}>{link}</Text>
      </Pressable>
    </View>
  );
}
