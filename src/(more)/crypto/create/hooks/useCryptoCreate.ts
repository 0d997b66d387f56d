// The new-coin form: typed or filled from a read screenshot after confirmation, under a daily quota.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { AiQuota } from '@/lib/ai/aiClient';
import type { ExtractedCryptoData } from '@/lib/crypto/coinScreenshot';
import { formatAINumberToInput } from '@/lib/crypto/cryptoNumbers';
import { USAGE_KEYS } from '@/lib/crypto/dailyUsage';
import { useDailyQuota } from '@/lib/crypto/useDailyQuota';
import { useCreateInvestment } from '@/state/queries/investments';
import { dialog } from '@/shared/dialog';
import { localDay } from '@/shared/dates/formatDate';
import { log } from '@/shared/log/log';

import { numberFieldHandlers, validateCoinForm, type CryptoFormData, type FormErrors } from '../../coinForm';

/**
 * Holds the whole state of the new-coin form and the steps that change it. Typing updates the form
 * directly, whereas a screenshot reading is first checked against the quota, then kept in
 * `pending`, and copied into the form only by confirmAIData. Price and quantity exist twice, as
 * numbers for saving and as text for display, so code that sets one must set the other too.
 * Submitting validates the numbers in the form, creates the investment and returns to the previous
 * screen once the user acknowledges the success message.
 */
export type Modal = 'confirm' | 'noData' | 'limit' | null;
type Flashable = 'name' | 'symbol' | 'purchase_price' | 'quantity';

/**
 * A function, so that the purchase date is worked out when the screen opens and not once when the
 * module loads. The zeros pair with empty text states, so the fields start out showing their
 * placeholders.
 */
const initialForm = (): CryptoFormData => ({
  name: '',
  type: 'crypto',
  symbol: '',
  purchase_price: 0,
  quantity: 0,
  purchase_date: localDay(new Date()),
  currency: 'USD',
  notes: '',
  color: '#FF9800',
  icon: 'logo-bitcoin',
});

export function useCryptoCreate() {
  const [form, setForm] = useState<CryptoFormData>(initialForm);
  const [priceText, setPriceText] = useState('');
  const [quantityText, setQuantityText] = useState('');
  const [errors, setErrors] = useState<FormErrors>({});
  const [pending, setPending] = useState<ExtractedCryptoData | null>(null);
  const [modal, setModal] = useState<Modal>(null);
  const [banner, setBanner] = useState(false);
  const quota = useDailyQuota(USAGE_KEYS.createScreen);
  const create = useCreateInvestment();

  // Creating the Animated values in a state initializer keeps the same objects across renders.
  // Building them anew on each render would cut the view off from the running animation.
  const [bannerOpacity] = useState(() => new Animated.Value(0));
  const [bannerOffset] = useState(() => new Animated.Value(-50));
  const [highlights] = useState(() => ({
    name: new Animated.Value(0),
    symbol: new Animated.Value(0),
    purchase_price: new Animated.Value(0),
    quantity: new Animated.Value(0),
  }));

  // The banner and highlight timers die with the screen.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // `scheduled` is the same array that `later` pushes into, so the cleanup also sees timers added
  // after mounting. That holds only while `timers.current` is never replaced by a new array.
  useEffect(() => {
    const scheduled = timers.current;
    return () => scheduled.forEach(clearTimeout);
  }, []);
  const later = (run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  };

  // The type parameter ties the value to its field, so a string for `quantity` does not compile.
  // Only the edited field's error is cleared; the others stay until the next submit or a confirmed
  // reading.
  const updateFormData = useCallback(<K extends keyof CryptoFormData>(field: K, value: CryptoFormData[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => ({ ...current, [field]: undefined }));
  }, []);

  // Rebuilt on each render with the current currency, so the typing handlers follow a currency
  // change at once.
  const { handlePriceChange, handleQuantityChange } = numberFieldHandlers(form.currency, { setPriceText, setQuantityText, update: updateFormData });

  // Amounts are cleared and not converted: 0.5 entered under USD becomes 0 with an empty field
  // under VND. Numbers and texts must be reset together, or the field would show an amount that is
  // not the one saved.
  const handleCurrencyChange = (currency: 'USD' | 'VND') => {
    setForm((current) => ({ ...current, currency, purchase_price: 0, quantity: 0 }));
    setPriceText('');
    setQuantityText('');
  };

  // The banner is unmounted in the completion callback, since removing it earlier would cut off
  // the fade-out. The close button and the timer both come through here.
  const hideSuccessAnimation = useCallback(() => {
    Animated.parallel([
      Animated.timing(bannerOpacity, { toValue: 0, duration: 300, useNativeDriver: false }),
      Animated.timing(bannerOffset, { toValue: -50, duration: 300, useNativeDriver: false }),
    ]).start(() => setBanner(false));
  }, [bannerOpacity, bannerOffset]);

  const showSuccessAnimation = () => {
    setBanner(true);
    Animated.parallel([
      Animated.timing(bannerOpacity, { toValue: 1, duration: 300, useNativeDriver: false }),
      Animated.timing(bannerOffset, { toValue: 0, duration: 300, useNativeDriver: false }),
    ]).start();
    // The 3000 ms run from the start of the entry animation, so the banner is fully visible for
    // about 2700 ms and gone after about 3300.
    later(hideSuccessAnimation, 3000);
  };

  const highlightField = (field: Flashable) => {
    Animated.sequence([
      Animated.timing(highlights[field], { toValue: 1, duration: 600, useNativeDriver: false }),
      Animated.timing(highlights[field], { toValue: 0, duration: 600, useNativeDriver: false }),
    ]).start();
  };

  // A reading the backend answered takes its count; one it did not is counted here, within the quota.
  const handleAIDataExtracted = (data: ExtractedCryptoData, served?: AiQuota) => {
    // The phone's own count blocks a reading only when the backend sent none. With a count from
    // the backend the reading goes ahead even if the phone believed the quota was used up.
    if (!served && quota.usedUp) return setModal('limit');
    void quota.follow(served);
    setPending(data);
    setModal('confirm');
  };

  const handleAINoDataFound = (served?: AiQuota) => {
    if (!served && quota.usedUp) return setModal('limit');
    void quota.follow(served);
    setModal('noData');
  };

  // The backend counted the reading; its alert is the reader's own.
  const handleAICurrencyRefused = (served?: AiQuota) => {
    // Skipped only when there is no backend count and the quota is already used up. No window
    // opens, because the user has already been told.
    if (served || !quota.usedUp) void quota.follow(served);
  };

  // The backend refused the reading: its count (the limit) is the phone's too.
  const handleAILimitReached = (served?: AiQuota) => {
    if (served) void quota.follow(served);
    setModal('limit');
  };

  const confirmAIData = () => {
    if (!pending) return;
    // A reading that names no currency keeps the one chosen on the form.
    const currency = pending.currency ?? form.currency;
    // Date, notes, colour and icon are kept, so anything the user had already entered there
    // survives the reading.
    setForm((current) => ({
      ...current,
      name: pending.name,
      symbol: pending.symbol,
      purchase_price: pending.purchase_price,
      quantity: pending.quantity,
      currency,
    }));
    // The fields display these texts, so without this step they would keep their old content while
    // the form held the new numbers. Both use the resolved `currency`, because the state update
    // above is not yet visible in `form`.
    setPriceText(formatAINumberToInput(pending.purchase_price, currency));
    setQuantityText(formatAINumberToInput(pending.quantity, currency, true));
    setErrors({});
    setModal(null);
    showSuccessAnimation();
    // The fields light up in turn after 100, 200, 300 and 400 ms. Each flash lasts 1200 ms, so the
    // last one ends at about 1600 ms, while the banner is still showing.
    (['name', 'symbol', 'purchase_price', 'quantity'] as const).forEach((field, i) => later(() => highlightField(field), 100 * (i + 1)));
  };

  const rejectAIData = () => {
    setPending(null);
    setModal(null);
  };

  const handleSubmit = async () => {
    const found = validateCoinForm(form, 'Symbol coin không được để trống (VD: BTC, ETH)');
    setErrors(found);
    // Relies on validateCoinForm leaving out the keys of valid fields, because a key holding
    // undefined would still count as an error here.
    if (Object.keys(found).length > 0) return;
    try {
      await create.mutateAsync({
        name: form.name,
        type: 'crypto',
        symbol: form.symbol,
        purchase_price: form.purchase_price,
        quantity: form.quantity,
        purchase_date: form.purchase_date,
        currency: form.currency,
        notes: form.notes,
        color: form.color,
        icon: 'logo-bitcoin',
      });
      dialog.alert('Thành công', 'Đã thêm coin mới vào danh mục', [{ text: 'OK', onPress: () => router.back() }]);
    } catch (error) {
      // The form is left untouched after a failure, so the user can press save again without
      // retyping.
      log.error('Error creating crypto:', error);
      dialog.alert('Lỗi', 'Không thể thêm coin. Vui lòng thử lại.');
    }
  };

  const openGuide = () => router.push('/(more)/crypto/guide');

  return {
    form,
    priceText,
    quantityText,
    errors,
    pending,
    modal,
    setModal,
    banner,
    bannerOpacity,
    bannerOffset,
    highlights,
    quota,
    saving: create.isPending,
    updateFormData,
    handlePriceChange,
    handleQuantityChange,
    handleCurrencyChange,
    handleAIDataExtracted,
    handleAINoDataFound,
    handleAILimitReached,
    handleAICurrencyRefused,
    confirmAIData,
    rejectAIData,
    hideSuccessAnimation,
    handleSubmit,
    openGuide,
    // The window is closed before navigating, since a native modal lies above the screens and
    // would otherwise cover the guide.
    openGuideFromModal: () => {
      setModal(null);
      openGuide();
    },
  };
}
