// Wallet import: screenshots of another finance app become reviewed wallets.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/shared/theme/ThemeContext';

import { ImagePanel } from './components/ImagePanel';
import { IntroPanel, NothingFoundPanel, PanelButton, PhotoTipsPanel, WhoIsItForPanel } from './components/MovingPanels';
import { WalletPreview } from './components/WalletPreview';
import { MAX_IMAGES, useMovingImport } from './hooks/useMovingImport';
import { movingPalette } from './movingPalette';
import { CAMERA_AVAILABLE } from './services/camera';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * The hook holds all state and actions; this component only picks panels from it. With no images,
 * no wallets and no analysis running, the intro shows. Once images are held, the image panel takes
 * its place, then a spinner while they are read, then the review list. The conditions are tested
 * one by one rather than as a single mode, so several blocks can be on screen together, and the
 * "who is it for" panel stays at the bottom in every state.
 */
export function MovingScreen({ fromSetup }: { fromSetup: boolean }) {
  // Two translators are in play: t serves the accessibility labels, while the hook's text serves
  // the moving.* wording and fills in values such as count and total.
  const { t } = useLocalization();
  const { isDark } = useTheme();
  const palette = movingPalette(isDark);
  // fromSetup is handed straight to the hook and has no effect on the layout here. The hook's
  // async actions are called with void below, which drops their promise, so a rejection would not
  // be caught in this component.
  const screen = useMovingImport(fromSetup);
  // images and detected are tested separately: removing the last image does not bring the intro
  // back while detected still holds wallets, so a list under review stays on screen.
  const { text, images, detected, analysing } = screen;
  // Wallets already detected stay hidden while an analysis runs, so nobody can tick, edit or
  // create from a list that may be about to change. The same flag holds back the "add more"
  // button, whose label gets MAX_IMAGES minus the images held and which disappears at the limit.
  const hasResults = !analysing && detected.length > 0;

  // The remaining count is compared with null, not tested for truth, so a count of 0 is still
  // shown. The scroll view lets handled taps through while the keyboard is open; without that, the
  // first tap on a card's check mark would only close the keyboard. A wallet id missing from
  // selection counts as unticked. The create button is disabled both during creation and when
  // toCreate is 0, but it only fades in the second case, because the first already shows a
  // spinner. Cards are keyed by wallet id, so each keeps its own unsaved edits when the list
  // around it changes.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: palette.background }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={screen.goBack} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={palette.text} />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: palette.text }]}>{text('moving.title')}</Text>
          {screen.remaining !== null ? (
            <Text style={{ color: palette.muted }}>{text('moving.remainingUses', { count: screen.remaining })}</Text>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.tutorial')} onPress={screen.openGuide} hitSlop={8}>
          <Ionicons name="help-circle-outline" size={26} color={palette.accent} />
        </Pressable>
      </View>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {screen.nothingFound && images.length > 0 ? (
            <NothingFoundPanel palette={palette} tips={screen.tips} onToggleTips={() => screen.setTips(!screen.tips)} onGuide={screen.openGuide} />
          ) : null}
          {images.length === 0 && !analysing && detected.length === 0 ? (
            <IntroPanel
              palette={palette}
              text={text}
              camera={CAMERA_AVAILABLE}
              onPick={() => void screen.pickImages()}
              onPhoto={() => void screen.takePhoto()}
              onGuide={screen.openGuide}
            />
          ) : null}
          {screen.tips ? <PhotoTipsPanel palette={palette} onClose={() => screen.setTips(false)} onGuide={screen.openGuide} /> : null}
          {images.length > 0 ? (
            <>
              <ImagePanel
                palette={palette}
                images={images}
                shown={screen.shown}
                analysing={analysing}
                onShow={screen.setShown}
                onPrevious={screen.goToPreviousImage}
                onNext={screen.goToNextImage}
                onRemove={screen.removeImage}
                onAdd={() => void screen.pickImages()}
              />
              {hasResults && images.length < MAX_IMAGES ? (
                <PanelButton
                  label={text('moving.addMoreImages', { remaining: MAX_IMAGES - images.length })}
                  icon="add-circle-outline"
                  onPress={() => void screen.pickImages()}
                  palette={palette}
                />
              ) : null}
            </>
          ) : null}
          {analysing ? (
            <View style={[styles.panel, { backgroundColor: palette.panel }]}>
              <ActivityIndicator size="large" color={palette.accent} />
              <Text style={[styles.center, { color: palette.text }]}>
                {images.length > 1
                  ? text('moving.processingMultiple', { current: screen.current, total: images.length })
                  : text('moving.processingImage')}
              </Text>
            </View>
          ) : null}
          {hasResults ? (
            <View style={[styles.panel, { backgroundColor: palette.panel }]}>
              <View style={styles.listHeader}>
                <Text style={[styles.listTitle, { color: palette.text }]}>{`Ví được phát hiện (${detected.length})`}</Text>
                <Pressable accessibilityRole="button" onPress={screen.toggleAll} hitSlop={6}>
                  <Text style={[styles.link, { color: palette.accent }]}>
                    {text(screen.allSelected ? 'moving.deselectAll' : 'moving.selectAll')}
                  </Text>
                </Pressable>
              </View>
              {detected.map((wallet, index) => (
                <WalletPreview
                  key={wallet.id}
                  wallet={wallet}
                  isSelected={screen.selection[wallet.id] ?? false}
                  onSelectionChange={(selected) => screen.handleWalletSelection(wallet.id, selected)}
                  onWalletUpdate={(fields) => screen.handleWalletUpdate(wallet.id, fields)}
                  isDark={isDark}
                  isLast={index === detected.length - 1}
                />
              ))}
              <Pressable
                accessibilityRole="button"
                disabled={screen.creating || screen.toCreate === 0}
                onPress={() => void screen.handleCreateWallets()}
                style={[styles.create, { backgroundColor: palette.accent, opacity: screen.toCreate === 0 ? 0.5 : 1 }]}
              >
                {screen.creating ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
                <Text style={styles.createText}>{text(screen.creating ? 'moving.creatingWallets' : 'moving.createSelectedWallets')}</Text>
              </Pressable>
            </View>
          ) : null}
          <WhoIsItForPanel palette={palette} text={text} onManual={screen.addByHand} />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Both screen and flex need flex: 1, or the scroll view would not be bounded by the window and
 * could not scroll properly. headerText takes the free width and so pushes the help icon to the
 * right edge. The create button has a fixed height of 48, so the spinner joining its label does
 * not make it jump.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  headerText: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700' },
  content: { padding: 16, gap: 14 },
  panel: { borderRadius: 16, padding: 14, gap: 10 },
  center: { textAlign: 'center' },
  listHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  listTitle: { fontSize: 16, fontWeight: '700' },
  link: { fontSize: 14, fontWeight: '600' },
  create: { flexDirection: 'row', gap: 8, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  createText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
