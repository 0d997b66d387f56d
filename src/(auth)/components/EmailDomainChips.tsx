import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthPalette } from '../palette';
import { EMAIL_DOMAINS } from '../schemas';

type Props = { palette: AuthPalette; disabled: boolean; onPick: (domain: string) => void };

export function EmailDomainChips({ palette, disabled, onPick }: Props) {
  return (
    <View style={styles.row}>
      {EMAIL_DOMAINS.map((domain) => (
        <Pressable
          key={domain}
          accessibilityRole="button"
          aria-disabled={disabled}
          disabled={disabled}
          onPress={() => onPick(domain)}
          // Keeps the address field focused, as a tap does on a phone: in a browser the field's blur would
          // show its message, move the chips down and lose the press.
          onPointerDown={(event) => event.preventDefault()}
          style={[styles.chip, { backgroundColor: palette.chip, opacity: disabled ? 0.5 : 1 }]}
        >
          <Text style={[styles.text, { color: palette.chipText }]}>{domain}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: -6, marginBottom: 16 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
  text: { fontSize: 13, fontWeight: '600' },
});
