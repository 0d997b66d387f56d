import { Ionicons } from '@expo/vector-icons';
import { View } from 'react-native';

/** A category's icon in white on a disc of its colour. */
export function CategoryBadge({ color, icon, size = 36 }: { color: string | null; icon: string | null; size?: number }) {
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color || '#ccc', alignItems: 'center', justifyContent: 'center' }}>
      <Ionicons name={(icon || 'pricetag-outline') as keyof typeof Ionicons.glyphMap} size={size / 2} color="white" />
    </View>
  );
}
