// How to take screenshots the import reads well, and what happens after the analysis. Reads nothing.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/shared/theme/ThemeContext';

import { movingPalette, type MovingPalette } from './movingPalette';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * The union of glyph names in the icon set. Typing the icon props with it makes a misspelled name
 * fail the type check instead of showing up as a wrong glyph on the screen.
 */
type Icon = keyof typeof Ionicons.glyphMap;

/**
 * The bundler resolves these calls while building, so the paths must stay literal strings,
 * relative to this folder. On a phone each call gives a numeric asset id, which is why Picture
 * takes its source as a number rather than as an address.
 */
const walletExample = require('../../assets/guide/wallet-example.png');
const resultExample = require('../../assets/guide/result-example.png');

/**
 * These two mark what to do and what to avoid, on headings, icons and the picture frame. They stay
 * the same in the light and dark themes, unlike the palette colours, so they must be readable on
 * both panel backgrounds.
 */
const GREEN = '#4CAF50';
const RED = '#F44336';

/**
 * The rounded card behind the steps and the other sections. Its style sets a gap of 10 between
 * direct children, so sections are spaced by being placed side by side here and need no margins of
 * their own. A wrapper View around several children would turn them into one child and lose that
 * spacing.
 */
function Panel({ palette, children }: { palette: MovingPalette; children: ReactNode }) {
  return <View style={[styles.panel, { backgroundColor: palette.panel }]}>{children}</View>;
}

/**
 * A Panel with a numbered header above its content. The number is a string because it is printed
 * as it is in the badge; nothing counts the steps, so inserting or moving one means renumbering
 * the others by hand. The title takes the width left beside the badge and wraps there.
 */
function Step({ palette, number, title, children }: { palette: MovingPalette; number: string; title: string; children: ReactNode }) {
  return (
    <Panel palette={palette}>
      <View style={styles.stepHeader}>
        <View style={[styles.badge, { backgroundColor: palette.accent }]}>
          <Text style={styles.badgeText}>{number}</Text>
        </View>
        <Text style={[styles.stepTitle, { color: palette.text }]}>{title}</Text>
      </View>
      {children}
    </Panel>
  );
}

/**
 * One bullet. The children are placed inside a single Text, so a bold lead-in written as a nested
 * Text flows on into the words after it, and the whole wraps as one paragraph. Pass text or nested
 * Text here, not block layout. The color prop tints the icon alone; the words use the palette. The
 * icon is aligned to the top, so it stays by the first row when the text wraps.
 */
function Line({ palette, icon, color, children }: { palette: MovingPalette; icon: Icon; color: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={16} color={color} />
      <Text style={[styles.lineText, { color: palette.text }]}>{children}</Text>
    </View>
  );
}

/**
 * Unlike Line, the title and the text are two separate Text blocks stacked in a column, with the
 * icon centred beside both. The column has flex 1, without which a long text could run past the
 * panel edge instead of wrapping.
 */
function Feature({ palette, icon, title, text }: { palette: MovingPalette; icon: Icon; title: string; text: string }) {
  return (
    <View style={styles.feature}>
      <Ionicons name={icon} size={22} color={palette.accent} />
      <View style={styles.flex}>
        <Text style={[styles.bold, { color: palette.text }]}>{title}</Text>
        <Text style={{ color: palette.muted }}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The frame prop is a border colour, not a size. The image box is 300 high and as wide as the
 * frame allows, and "contain" scales the picture to fit without cropping. A 1080 by 2400
 * screenshot is drawn 135 wide (1080 × 300 / 2400), with empty space on both sides.
 */
function Picture({ source, frame, caption, palette }: { source: number; frame: string; caption: string; palette: MovingPalette }) {
  return (
    <View style={styles.pictureBlock}>
      <View style={[styles.frame, { borderColor: frame }]}>
        <Image source={source} style={styles.picture} resizeMode="contain" />
      </View>
      <Text style={[styles.caption, { color: palette.muted }]}>{caption}</Text>
    </View>
  );
}

/**
 * Holds no state of its own: the palette is worked out again on each render from the theme flag
 * and handed down as a prop, so a theme change recolours all the helpers together. The helpers
 * call no hooks themselves. The back button's label comes from the localization context, while the
 * guide's text is written here directly.
 */
export function MovingGuideScreen() {
  const { t } = useLocalization();
  const router = useRouter();
  const { isDark } = useTheme();
  const palette = movingPalette(isDark);
  // Starting goes back just as the header arrow does; it opens no picker and passes nothing along.
  // The user lands on the screen that opened the guide, so this relies on the guide having been
  // pushed on top of it.
  const handleStartTransfer = () => router.back();
  // Carries the colour as well, for headings that stand directly in a View, such as the app groups
  // further down. A Text nested in another Text inherits its colour, which is why styles.bold is
  // enough inside the paragraph of step 1.
  const bold = [styles.bold, { color: palette.text }];

  // The header sits outside the ScrollView, so the way back stays visible while the guide scrolls.
  // Its hitSlop widens the touch area of the 24-point arrow by 8 on each side, to about 40. The
  // mapped lists use their own text as the React key, so two entries of one list must not have the
  // same wording.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: palette.background }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={palette.text} />
        </Pressable>
        <Text style={[styles.title, { color: palette.text }]}>Hướng dẫn Chuyển App</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Panel palette={palette}>
          <Ionicons name="swap-horizontal" size={40} color={palette.accent} style={styles.center} />
          <Text style={[styles.panelTitle, { color: palette.text }]}>Chuyển dữ liệu từ app khác</Text>
          <Text style={[styles.centerText, { color: palette.muted }]}>
            Chỉ cần chụp ảnh màn hình ứng dụng tài chính cũ, AI sẽ tự động tạo các ví tương ứng trong Quvela.
          </Text>
        </Panel>

        <Step palette={palette} number="1" title="Chụp ảnh màn hình đúng cách">
          <Text style={{ color: palette.text }}>
            Hãy chụp màn hình <Text style={styles.bold}>danh sách ví/tài khoản</Text> trong app ngân hàng hoặc ví điện tử, không chụp từng ví riêng lẻ.
          </Text>
          <Text style={[styles.bold, { color: GREEN }]}>✅ Ví dụ ảnh tốt - Nên chụp như thế này</Text>
          <Picture source={walletExample} frame={GREEN} caption="Màn hình danh sách ví/tài khoản từ app banking/ví điện tử" palette={palette} />
          {['Tên ví và số tiền hiển thị rõ ràng', 'Chụp toàn màn hình, không crop', 'Độ sáng vừa phải, không quá tối', 'Hiển thị nhiều ví/tài khoản trong 1 ảnh'].map((line) => (
            <Line key={line} palette={palette} icon="checkmark-circle" color={GREEN}>
              {line}
            </Line>
          ))}
          <Text style={[styles.bold, { color: RED }]}>⚠️ Những gì cần tránh</Text>
          {['Ảnh bị mờ, nghiêng hoặc tối', 'Thông tin bị che khuất bởi notification', 'Chụp từng ví riêng lẻ thay vì danh sách', 'Crop ảnh quá sát, thiếu ngữ cảnh'].map((line) => (
            <Line key={line} palette={palette} icon="close-circle" color={RED}>
              {line}
            </Line>
          ))}
        </Step>

        <Step palette={palette} number="2" title="AI tự động phân tích">
          <Text style={{ color: palette.text }}>Sau khi bạn chọn ảnh, AI sẽ tự động:</Text>
          <Feature palette={palette} icon="scan-outline" title="Nhận diện ví" text="Phát hiện tên và loại ví (ngân hàng, ví điện tử...)" />
          <Feature palette={palette} icon="cash-outline" title="Đọc số dư" text="Tự động đọc và chuyển đổi số tiền" />
          <Feature palette={palette} icon="color-palette-outline" title="Gán màu & icon" text="Tự động chọn màu sắc và biểu tượng phù hợp" />
        </Step>

        <Step palette={palette} number="3" title="Kiểm tra và tạo ví">
          <Text style={{ color: palette.text }}>Sau khi AI phân tích thành công, bạn sẽ thấy danh sách các ví được phát hiện:</Text>
          <Picture source={resultExample} frame={palette.accent} caption="Danh sách ví được AI phát hiện - sẵn sàng để tạo" palette={palette} />
          <Text style={{ color: palette.text }}>Tại đây bạn có thể:</Text>
          <Line palette={palette} icon="checkbox-outline" color={palette.accent}>
            <Text style={bold}>Chọn ví:</Text> đánh dấu hoặc bỏ đánh dấu từng ví, hoặc tất cả với &quot;Chọn tất cả&quot;
          </Line>
          <Line palette={palette} icon="create-outline" color={palette.accent}>
            <Text style={bold}>Chỉnh sửa:</Text> sửa tên và số tiền nếu AI đọc chưa đúng
          </Line>
          <Line palette={palette} icon="color-palette-outline" color={palette.accent}>
            <Text style={bold}>Tùy chỉnh:</Text> đổi màu sắc và biểu tượng của ví
          </Line>
          <Line palette={palette} icon="checkmark-done-outline" color={GREEN}>
            <Text style={[styles.bold, { color: GREEN }]}>Hoàn thành:</Text> nhấn &quot;Tạo ví đã chọn&quot; là xong
          </Line>
          <View style={styles.note}>
            <Text style={styles.noteText}>
              <Text style={styles.bold}>Lưu ý:</Text> Các ví được tạo sẽ xuất hiện ngay trong danh sách ví của bạn với đầy đủ thông tin.
            </Text>
          </View>
        </Step>

        <Panel palette={palette}>
          <Text style={[styles.panelTitle, { color: palette.text }]}>📱 Ứng dụng được hỗ trợ</Text>
          {[
            ['🏦 Ngân hàng', 'MBBank, VietcomBank, VPBank, Techcombank, BIDV, Agribank, Sacombank...'],
            ['💳 Ví điện tử', 'Momo, ZaloPay, ViettelPay, ShopeePay, GrabPay...'],
            ['💰 Đầu tư', 'VND Direct, SSI, HSC, FPTS, Dragon Capital...'],
          ].map(([heading, apps]) => (
            <View key={heading}>
              <Text style={bold}>{heading}</Text>
              <Text style={{ color: palette.muted }}>{apps}</Text>
            </View>
          ))}
        </Panel>

        <Panel palette={palette}>
          <Text style={[styles.panelTitle, { color: palette.text }]}>💡 Mẹo nâng cao</Text>
          <Line palette={palette} icon="images-outline" color={palette.accent}>
            <Text style={bold}>Chọn nhiều ảnh:</Text> chọn tối đa 3 ảnh để nhập nhiều ví cùng lúc
          </Line>
          <Line palette={palette} icon="time-outline" color={palette.accent}>
            <Text style={bold}>Thời gian tốt nhất:</Text> chụp khi app hiển thị đầy đủ thông tin, tránh giờ bảo trì
          </Line>
          <Line palette={palette} icon="shield-checkmark-outline" color={palette.accent}>
            <Text style={bold}>Bảo mật:</Text> ảnh chỉ được xử lý, không lưu trên máy chủ
          </Line>
          <Line palette={palette} icon="refresh-outline" color={palette.accent}>
            <Text style={bold}>Thử lại:</Text> nếu không nhận diện được, hãy chụp lại ở góc khác
          </Line>
        </Panel>

        <Pressable accessibilityRole="button" onPress={handleStartTransfer} style={[styles.start, { backgroundColor: palette.accent }]}>
          <Ionicons name="camera" size={20} color="#FFFFFF" />
          <Text style={styles.startText}>Bắt đầu chuyển ví</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Theme colours are left out, since this sheet is created once when the module loads and cannot
 * follow a theme change; they are added inline from the palette. The colours that are here come in
 * fixed pairs: the note has its own pale background with dark text, so it reads the same in both
 * themes, and white text goes on the accent colour. The badge's radius of 14 is half its side of
 * 28, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  panel: { borderRadius: 16, padding: 16, gap: 10 },
  panelTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  center: { alignSelf: 'center' },
  centerText: { textAlign: 'center', lineHeight: 20 },
  stepHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: '700' },
  stepTitle: { fontSize: 17, fontWeight: '700', flex: 1 },
  line: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  lineText: { flex: 1, lineHeight: 20 },
  feature: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  bold: { fontWeight: '700' },
  pictureBlock: { gap: 6 },
  frame: { borderWidth: 2, borderRadius: 12, padding: 6 },
  picture: { width: '100%', height: 300 },
  caption: { fontSize: 12, textAlign: 'center', fontStyle: 'italic' },
  note: { backgroundColor: '#E8F5E9', borderRadius: 10, padding: 10 },
  noteText: { color: '#1B5E20', lineHeight: 20 },
  start: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', height: 52, borderRadius: 14 },
  startText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
