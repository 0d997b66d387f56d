// The import screen's information panels: nothing found, intro, photo tips, and who it is for.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MovingPalette } from '../movingPalette';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Limits icon props to glyph names the icon set really has, so a misspelt name fails type checking
 * instead of drawing a wrong glyph.
 */
type Icon = keyof typeof Ionicons.glyphMap;

/**
 * Shared frame for the intro, tips and audience panels. NothingFoundPanel builds its own frame
 * because it replaces the palette background with warning colours.
 */
export function Panel({ palette, children }: { palette: MovingPalette; children: ReactNode }) {
  return <View style={[styles.panel, { backgroundColor: palette.panel }]}>{children}</View>;
}

/**
 * Filled marks the main action: accent background, white icon and label, no border. The default is
 * an outline in the accent colour, and the icon and label follow it. Leaving out icon simply drops
 * it, and the label stays centred.
 */
export function PanelButton({ label, icon, onPress, palette, filled = false }: { label: string; icon?: Icon; onPress: () => void; palette: MovingPalette; filled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, filled ? { backgroundColor: palette.accent } : { borderColor: palette.accent, borderWidth: 1 }]}
    >
      {icon ? <Ionicons name={icon} size={18} color={filled ? '#FFFFFF' : palette.accent} /> : null}
      <Text style={[styles.buttonText, { color: filled ? '#FFFFFF' : palette.accent }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * One tip line. The children are placed inside a Text, so they may be a plain string or a string
 * with nested bold Text, which inherits size and colour from the line; a View-based layout does
 * not belong here. Icon and colour default to a green tick, and the example line in the photo tips
 * overrides both.
 */
function Check({ palette, children, icon = 'checkmark-circle', color = '#4CAF50' }: { palette: MovingPalette; children: ReactNode; icon?: Icon; color?: string }) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={16} color={color} />
      <Text style={[styles.lineText, { color: palette.text }]}>{children}</Text>
    </View>
  );
}

/**
 * The tips flag only changes the button's label here. The tips themselves are drawn by the screen
 * from the same flag, so toggling here and closing the tips panel stay in step. The palette
 * reaches only the two buttons; the warning colours are fixed and look the same in light and dark
 * mode.
 */
export function NothingFoundPanel({ palette, tips, onToggleTips, onGuide }: { palette: MovingPalette; tips: boolean; onToggleTips: () => void; onGuide: () => void }) {
  return (
    <View style={[styles.panel, styles.warning]}>
      <Text style={styles.warningTitle}>Không tìm thấy ví trong ảnh</Text>
      <Text style={styles.warningText}>AI không thể phát hiện ví trong ảnh bạn đã chọn. Hãy thử:</Text>
      <View style={styles.row}>
        <PanelButton label={tips ? 'Ẩn mẹo' : 'Xem mẹo'} icon="bulb-outline" onPress={onToggleTips} palette={palette} />
        <PanelButton label="Hướng dẫn chi tiết" icon="book-outline" onPress={onGuide} palette={palette} />
      </View>
    </View>
  );
}

/**
 * The values given to text are numbers only, as with max in the intro. The camera flag decides
 * whether a photo can be offered at all, so onPhoto is unreachable when it is false.
 */
type IntroProps = { palette: MovingPalette; text: (key: string, values?: Record<string, number>) => string; camera: boolean; onPick: () => void; onPhoto: () => void; onGuide: () => void };

/**
 * Picking from the gallery is the one filled button, which makes it the main path; the camera and
 * the guide are outlined alternatives.
 */
export function IntroPanel({ palette, text, camera, onPick, onPhoto, onGuide }: IntroProps) {
  return (
    <Panel palette={palette}>
      <Ionicons name="swap-horizontal" size={44} color={palette.accent} style={styles.center} />
      <Text style={[styles.title, { color: palette.text }]}>{text('moving.intro')}</Text>
      <Text style={[styles.text, { color: palette.muted }]}>{text('moving.introText')}</Text>
      <Text style={[styles.text, { color: palette.muted }]}>{text('moving.multipleText', { max: 3 })}</Text>
      <PanelButton label={text('moving.selectImage')} icon="images-outline" onPress={onPick} palette={palette} filled />
      {camera ? <PanelButton label={text('moving.takePhoto')} icon="camera-outline" onPress={onPhoto} palette={palette} /> : null}
      <PanelButton label="Xem hướng dẫn chi tiết" icon="book-outline" onPress={onGuide} palette={palette} />
    </Panel>
  );
}

/**
 * Holds no open or closed state: the parent mounts it while tips are wanted, and onClose must
 * clear that flag for the panel to go away. Opening the guide from here does not close it by
 * itself.
 */
export function PhotoTipsPanel({ palette, onClose, onGuide }: { palette: MovingPalette; onClose: () => void; onGuide: () => void }) {
  const { t } = useLocalization();
  // Used on Text nested in a Check line, where only the weight is set and the rest is inherited
  // from the surrounding line.
  const bold = styles.bold;
  return (
    <Panel palette={palette}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: palette.text }]}>💡 Mẹo chụp ảnh hiệu quả</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeTip')} onPress={onClose} hitSlop={8}>
          <Ionicons name="close" size={22} color={palette.muted} />
        </Pressable>
      </View>
      <Check palette={palette}>
        Chụp màn hình <Text style={bold}>danh sách ví/tài khoản</Text> từ app banking
      </Check>
      <Check palette={palette}>
        Đảm bảo <Text style={bold}>tên ví và số tiền hiển thị rõ</Text>, không bị che khuất
      </Check>
      <Check palette={palette}>Tránh ảnh mờ, nghiêng hoặc quá tối</Check>
      <Check palette={palette} icon="information-circle" color={palette.accent}>
        Ví dụ: màn hình &quot;Ví của tôi&quot; trong app MBBank, VietcomBank, Momo...
      </Check>
      <PanelButton label="Xem hướng dẫn chi tiết với ảnh minh họa" icon="images-outline" onPress={onGuide} palette={palette} />
    </Panel>
  );
}

/**
 * The way out for people with no earlier app to import from: onManual leads to adding a wallet by
 * hand. Its text prop takes a key alone, and a function with a further optional argument, like the
 * one the screen passes, still fits.
 */
export function WhoIsItForPanel({ palette, text, onManual }: { palette: MovingPalette; text: (key: string) => string; onManual: () => void }) {
  // An accent phrase needs both the weight and the palette colour; the colour depends on the
  // theme, so it can't live in the static styles.
  const accent = [styles.bold, { color: palette.accent }];
  // JSX drops whitespace around line breaks, so the space at the start of the first accent phrase
  // and the explicit {' '} before the second keep words from running together. The tip keys are
  // listed by hand: a further tip needs its key added here as well as a translation.
  return (
    <Panel palette={palette}>
      <Text style={[styles.title, { color: palette.text }]}>ℹ️ Tính năng này dành cho ai?</Text>
      <Text style={[styles.text, styles.left, { color: palette.text }]}>
        <Text style={styles.bold}>Chuyển App</Text> được thiết kế cho những người dùng đã có kinh nghiệm với các ứng dụng quản lý tài chính khác và muốn
        <Text style={accent}> chuyển đổi nhanh chóng sang Quvela chỉ trong 1 phút</Text>.
      </Text>
      <Text style={[styles.text, styles.left, { color: palette.text }]}>
        Nếu bạn là <Text style={styles.bold}>người mới bắt đầu</Text> hoặc chưa từng sử dụng app quản lý chi tiêu nào, hãy sử dụng tính năng{' '}
        <Text style={accent}>&quot;Tạo ví thủ công&quot;</Text> để có trải nghiệm tốt nhất.
      </Text>
      <PanelButton label="Tạo ví thủ công" icon="create-outline" onPress={onManual} palette={palette} />
      <Text style={[styles.title, styles.left, { color: palette.text }]}>{text('moving.tipsTitle')}</Text>
      {['moving.tip1', 'moving.tip2', 'moving.tip3', 'moving.tip4'].map((key) => (
        <Check key={key} palette={palette}>
          {text(key)}
        </Check>
      ))}
    </Panel>
  );
}

/**
 * In a tip line, flex: 1 on the text makes long tips wrap beside the icon instead of running off
 * the panel, and flex-start keeps the icon at the first row. left comes after text or title in the
 * style arrays, because the later style wins over their centring.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 16, padding: 16, gap: 10 },
  warning: { backgroundColor: '#FFF3E0', borderColor: '#FF9800', borderWidth: 1 },
  warningTitle: { fontSize: 16, fontWeight: '700', color: '#E65100' },
  warningText: { fontSize: 14, color: '#5D4037' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  center: { alignSelf: 'center' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  left: { textAlign: 'left' },
  bold: { fontWeight: '700' },
  line: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  lineText: { flex: 1, fontSize: 14, lineHeight: 20 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 12, paddingVertical: 11, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
