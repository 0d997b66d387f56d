// How to fill the new-coin form from a screenshot: a static page of steps and pictures.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { ScreenHeader } from '@/shared/components/ScreenHeader';
import { useTheme } from '@/shared/theme/ThemeContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';

type GuideStep = { title: string; description: string; image: ImageSourcePropType; tips: [string, string, string] };

const PICTURES: ImageSourcePropType[] = [
  require('../../../../assets/images/Guide/Crypto/step1.jpg'),
  require('../../../../assets/images/Guide/Crypto/step2.jpg'),
  require('../../../../assets/images/Guide/Crypto/step3.jpg'),
  require('../../../../assets/images/Guide/Crypto/Binance Pro.jpg'),
  require('../../../../assets/images/Guide/Crypto/tai san.jpg'),
];

const STEPS: GuideStep[] = [
  {
    title: '1. Chụp ảnh màn hình giá coin',
    description: 'Chụp ảnh màn hình từ các sàn như Binance, CoinGecko, CoinMarketCap...',
    image: PICTURES[0],
    tips: ['Đảm bảo tên coin và giá hiển thị rõ ràng', 'Không cần chụp toàn bộ màn hình', 'Có thể chụp từ web hoặc app'],
  },
  {
    title: '2. Upload ảnh vào AI',
    description: 'Bấm vào nút camera và chọn ảnh vừa chụp',
    image: PICTURES[1],
    tips: ['AI sẽ tự động nhận diện tên coin', 'AI sẽ đọc giá hiện tại', 'Hỗ trợ nhiều loại coin khác nhau'],
  },
  {
    title: '3. AI tự động điền thông tin',
    description: 'Hệ thống sẽ tự động điền tên coin, symbol và giá',
    image: PICTURES[2],
    tips: ['Kiểm tra lại thông tin AI điền', 'Có thể chỉnh sửa nếu cần', 'Nhập thêm số lượng và ngày mua'],
  },
];

const COINS = ['Bitcoin (BTC)', 'Ethereum (ETH)', 'Binance Coin (BNB)', 'Cardano (ADA)', 'Solana (SOL)', 'Và nhiều coin khác...'];

export default function CryptoGuideScreen() {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const { width, height } = useWindowDimensions();
  const [shown, setShown] = useState<number | null>(null);
  const card = [getCardStyle('medium'), styles.card];
  const picture = (index: number, caption: string) => (
    <Pressable accessibilityRole="button" accessibilityLabel={caption} onPress={() => setShown(index)} style={styles.example}>
      <Image source={PICTURES[index]} style={styles.exampleImage} resizeMode="contain" />
      <Text style={{ color: themeColors.secondaryText, fontSize: 12, marginTop: 4 }}>{caption}</Text>
    </Pressable>
  );

  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <ScreenHeader title="Hướng dẫn AI Crypto" centred />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={card}>
          <View style={styles.row}>
            <Ionicons name="sparkles" size={20} color={themeColors.primary} />
            <Text style={[styles.heading, { color: themeColors.text }]}>AI Tự động nhập liệu</Text>
          </View>
          <Text style={{ color: themeColors.text }}>Chỉ cần chụp ảnh màn hình giá coin, AI sẽ tự động nhập tất cả thông tin cho bạn!</Text>
        </View>
        <View style={card}>
          <View style={styles.row}>
            <View style={styles.binance}>
              <Text style={styles.binanceLetter}>B</Text>
            </View>
            <Text style={[styles.heading, { color: themeColors.text }]}>Khuyên dùng: Binance Pro</Text>
          </View>
          <Text style={{ color: themeColors.text }}>Để có giá chính xác nhất, hãy sử dụng Binance Pro trong phần &quot;Tài Sản&quot; để lấy giá trung bình:</Text>
          <View style={styles.examples}>
            {picture(3, 'Binance Pro')}
            {picture(4, 'Phần Tài Sản')}
          </View>
          <View style={styles.note}>
            <Ionicons name="information-circle" size={18} color="#F0B90B" />
            <Text style={{ color: themeColors.text, marginLeft: 6, flex: 1 }}>Giá trong &quot;Tài Sản&quot; là giá trung bình chính xác nhất để tính toán portfolio</Text>
          </View>
        </View>
        {STEPS.map((step, index) => (
          <View key={step.title} style={card}>
            <Text style={[styles.heading, styles.stepTitle, { color: themeColors.text }]}>{step.title}</Text>
            <Text style={{ color: themeColors.text, marginBottom: 8 }}>{step.description}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={step.title} onPress={() => setShown(index)}>
              <Image source={step.image} style={styles.stepImage} resizeMode="contain" />
            </Pressable>
            <View style={[styles.tips, { backgroundColor: themeColors.iconBackground }]}>
              <View style={styles.row}>
                <Ionicons name="bulb-outline" size={16} color={themeColors.primary} />
                <Text style={{ color: themeColors.text, fontWeight: '600', marginLeft: 4 }}>Mẹo hay</Text>
              </View>
              {step.tips.map((tip) => (
                <Text key={tip} style={{ color: themeColors.text }}>
                  <Text style={{ color: themeColors.primary }}>• </Text>
                  {tip}
                </Text>
              ))}
            </View>
          </View>
        ))}
        <View style={card}>
          <View style={styles.row}>
            <Ionicons name="checkmark-circle" size={20} color="#4CAF50" />
            <Text style={[styles.heading, { color: themeColors.text }]}>Coin được hỗ trợ</Text>
          </View>
          <Text style={{ color: themeColors.text, marginBottom: 4 }}>AI có thể nhận diện hầu hết các coin phổ biến như:</Text>
          {COINS.map((coin) => (
            <Text key={coin} style={{ color: themeColors.text }}>
              <Text style={{ color: '#4CAF50' }}>✓ </Text>
              {coin}
            </Text>
          ))}
        </View>
        <Pressable accessibilityRole="button" onPress={() => router.back()} style={[styles.back, { backgroundColor: themeColors.primary }]}>
          <Ionicons name="arrow-back" size={18} color="white" />
          <Text style={styles.backText}>Quay lại và thử ngay</Text>
        </Pressable>
      </ScrollView>
      <Modal visible={shown !== null} transparent animationType="fade" onRequestClose={() => setShown(null)} aria-label={t('names.dialogs.guideImage')}>
        <View style={styles.viewer}>
          {/* A tap beside the picture closes it too; the keyboard and screen readers have the close button. */}
          {shown !== null ? <Image source={PICTURES[shown]} style={{ width, height }} resizeMode="contain" /> : null}
          <Pressable testID="guide-viewer-backdrop" accessible={false} tabIndex={-1} aria-hidden onPress={() => setShown(null)} style={StyleSheet.absoluteFill} />
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeImage')} onPress={() => setShown(null)} style={styles.close}>
            <Ionicons name="close" size={24} color="white" />
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  card: { padding: 16, marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  heading: { fontSize: 16, fontWeight: 'bold', marginLeft: 6 },
  stepTitle: { marginLeft: 0, marginBottom: 4 },
  binance: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#F0B90B', alignItems: 'center', justifyContent: 'center' },
  binanceLetter: { color: 'white', fontWeight: 'bold' },
  examples: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 10 },
  example: { alignItems: 'center' },
  exampleImage: { width: 120, height: 200, borderRadius: 8 },
  note: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F0B90B20', borderRadius: 8, padding: 8 },
  stepImage: { width: '100%', height: 260, borderRadius: 8 },
  tips: { borderRadius: 8, padding: 10, marginTop: 10 },
  back: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14, borderRadius: 12 },
  backText: { color: 'white', fontWeight: '600', marginLeft: 6 },
  viewer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 40, right: 20, width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(60,60,60,0.9)', alignItems: 'center', justifyContent: 'center' },
});
