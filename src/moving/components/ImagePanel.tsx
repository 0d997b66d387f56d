// The held screenshots: the shown one large, arrows between them, thumbnails with remove buttons.
import { Ionicons } from '@expo/vector-icons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MovingPalette } from '../movingPalette';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * The panel keeps no state of its own: the parent owns the list and the position, and each press
 * is only reported back.
 */
type Props = {
  palette: MovingPalette;
  /**
   * Image URIs in display order. The same URI may occur twice, which is why the thumbnail keys add
   * the index to it.
   */
  images: string[];
  /**
   * Zero-based index into images, expected to lie between 0 and images.length - 1; outside that
   * range the large image has no URI and the counter is wrong. Labels add 1, so index 0 of two
   * images reads "1/2".
   */
  shown: number;
  /**
   * While true, removing is disabled and the add tile is hidden, so the set of images can't be
   * changed from this panel; paging and thumbnails still work.
   */
  analysing: boolean;
  onShow: (index: number) => void;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Receives the index of the image to drop. The panel does not correct shown afterwards, so the
   * parent has to keep it in range when the list gets shorter.
   */
  onRemove: (index: number) => void;
  onAdd: () => void;
};

export function ImagePanel({ palette, images, shown, analysing, onShow, onPrevious, onNext, onRemove, onAdd }: Props) {
  const { t } = useLocalization();
  // The pager and the thumbnail strip, remove buttons included, appear only from two images on; a
  // single image is shown alone.
  const several = images.length > 1;
  // A plain function that returns elements, not a component: a component defined inside the render
  // would be a new type each time and be remounted. The disabled flag both blocks the press and
  // dims the arrow, which is what stops paging at either end.
  const arrow = (icon: 'chevron-back' | 'chevron-forward', disabled: boolean, onPress: () => void, label: string) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} disabled={disabled} onPress={onPress} style={{ opacity: disabled ? 0.3 : 1 }}>
      <Ionicons name={icon} size={26} color={palette.accent} />
    </Pressable>
  );
  // The remove button is a sibling of the thumbnail's Pressable, not its child, so removing an
  // image does not also select it. The add tile sits inside the strip and needs fewer than three
  // images, so it shows with exactly two.
  return (
    <View style={[styles.panel, { backgroundColor: palette.panel }]}>
      <Image source={{ uri: images[shown] }} style={styles.large} resizeMode="contain" accessibilityLabel={t('a11y.image', { number: shown + 1 })} />
      {several ? (
        <>
          <View style={styles.pager}>
            {arrow('chevron-back', shown === 0, onPrevious, 'Ảnh trước')}
            <Text style={{ color: palette.text }}>{`${shown + 1}/${images.length}`}</Text>
            {arrow('chevron-forward', shown === images.length - 1, onNext, 'Ảnh sau')}
          </View>
          <ScrollView horizontal contentContainerStyle={styles.thumbs}>
            {images.map((uri, index) => (
              <View key={`${uri}-${index}`} style={styles.thumbSlot}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('a11y.viewImage', { number: index + 1 })}
                  {...pressedState(index === shown)}
                  onPress={() => onShow(index)}
                  style={[styles.thumb, { borderColor: index === shown ? palette.accent : palette.border, borderWidth: index === shown ? 3 : 1 }]}
                >
                  <Image source={{ uri }} style={styles.thumbImage} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('a11y.deleteImage', { number: index + 1 })}
                  disabled={analysing}
                  onPress={() => onRemove(index)}
                  style={[styles.remove, { opacity: analysing ? 0.4 : 1 }]}
                >
                  <Ionicons name="close" size={12} color="#FFFFFF" />
                </Pressable>
              </View>
            ))}
            {images.length < 3 && !analysing ? (
              <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.addImage')} onPress={onAdd} style={[styles.thumb, styles.add, { borderColor: palette.accent }]}>
                <Ionicons name="add" size={26} color={palette.accent} />
              </Pressable>
            ) : null}
          </ScrollView>
        </>
      ) : null}
    </View>
  );
}

/**
 * thumbSlot's padding of 6 at the top and right lets the 20-point remove badge stick out past the
 * thumbnail's corner while staying inside the slot. The add tile has no slot, so its marginTop of
 * 6 lines it up with the thumbnails.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 16, padding: 12, gap: 10 },
  large: { width: '100%', height: 320, borderRadius: 10 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 18 },
  thumbs: { gap: 10, paddingVertical: 4 },
  thumbSlot: { paddingTop: 6, paddingRight: 6 },
  thumb: { width: 64, height: 84, borderRadius: 8 },
  thumbImage: { width: '100%', height: '100%', borderRadius: 6 },
  remove: { position: 'absolute', top: 0, right: 0, width: 20, height: 20, borderRadius: 10, backgroundColor: '#F44336', alignItems: 'center', justifyContent: 'center' },
  add: { marginTop: 6, borderStyle: 'dashed', borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
