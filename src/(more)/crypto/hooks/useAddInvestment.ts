// The buy-more sheet's state: a purchase typed or read from a screenshot, under its daily quota.
import { useCallback, useEffect, useState } from 'react';

import { formatAINumberToInput, formatNumberInput, parseFormattedNumber, quantityInput, quantityText, toInputText } from '@/lib/crypto/cryptoNumbers';
import { USAGE_KEYS } from '@/lib/crypto/dailyUsage';
import { readPurchaseScreenshot, type PurchaseReading } from '@/lib/crypto/purchaseScreenshot';
import { useDailyQuota } from '@/lib/crypto/useDailyQuota';
import type { Investment } from '@/lib/models/investment';
import { useCreatePurchase } from '@/state/queries/investments';
import { dialog } from '@/shared/dialog';
import { localDay } from '@/shared/dates/formatDate';
import { log } from '@/shared/log/log';

import { withPickedScreenshot } from '../pickScreenshot';

type Form = { quantity: number; price_per_unit: number; transaction_date: string; notes: string };
type Errors = Partial<Record<'quantity' | 'price_per_unit' | 'transaction_date', string>>;

const initialForm = (): Form => ({ quantity: 0, price_per_unit: 0, transaction_date: localDay(new Date()), notes: '' });

// A reading still under way when the sheet closes lands here and shows at the next opening.
let carriedResult: PurchaseReading | null = null;

export function useAddInvestment(investment: Investment, visible: boolean, onSuccess: () => void, onClose: () => void) {
  const currency = investment.currency;
  const [form, setForm] = useState<Form>(initialForm);
  const [quantityTextValue, setQuantityText] = useState('');
  const [priceText, setPriceText] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [picture, setPicture] = useState<string | null>(null);
  const [reading, setReading] = useState(false);
  const [cardOpen, setCardOpen] = useState(true);
  const [pending, setPending] = useState<PurchaseReading | null>(() => carriedResult);
  const [banner, setBanner] = useState(false);
  // The banner of a finished reading shows for three seconds; its timer ends with the sheet.
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => setBanner(false), 3000);
    return () => clearTimeout(timer);
  }, [banner]);
  const quota = useDailyQuota(USAGE_KEYS.buyMore, visible);
  const create = useCreatePurchase();

  const updateFormData = useCallback(<K extends keyof Form>(field: K, value: Form[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => ({ ...current, [field]: undefined }));
  }, []);

  const handlePriceChange = (text: string) => {
    const shown = formatNumberInput(text, currency);
    setPriceText(shown);
    updateFormData('price_per_unit', parseFormattedNumber(shown, currency));
  };

  const handleQuantityChange = (text: string) => {
    const next = quantityInput(text);
    if (!next) return;
    setQuantityText(next.text);
    updateFormData('quantity', next.value);
  };

  const useCurrentPrice = () => {
    setPriceText(toInputText(investment.current_price, currency));
    updateFormData('price_per_unit', investment.current_price);
  };

  const limitAlert = () =>
    dialog.alert(
      'Đã hết lượt AI',
      `Bạn đã sử dụng hết ${quota.limit} lượt AI trong ngày hôm nay.\n\nBạn sẽ được làm mới ${quota.limit} lượt AI vào 0h ngày mai.\n\nBạn vẫn có thể thêm giao dịch thủ công không giới hạn.`,
      [{ text: 'Tôi hiểu rồi' }],
    );

  const processImageWithAI = async (base64: string) => {
    setReading(true);
    await quota.increment();
    const result = await readPurchaseScreenshot(base64);
    // The backend's count after the reading replaces the one counted here as it started.
    if (result.quota) await quota.follow(result.quota);
    setPicture(null);
    setReading(false);
    if (result.kind === 'limit') return limitAlert();
    if (result.kind === 'alert') return dialog.alert(result.alert.title, result.alert.message);
    carriedResult = result.data;
    setPending(result.data);
    setBanner(true);
  };

  const pickImage = async () => {
    if (quota.usedUp) return limitAlert();
    return withPickedScreenshot(async ({ uri, base64 }) => {
      setPicture(uri);
      await processImageWithAI(base64);
    });
  };

  const applyAIData = () => {
    if (!pending) return;
    setQuantityText(quantityText(pending.quantity));
    setPriceText(formatAINumberToInput(pending.price_per_unit, currency));
    setForm((current) => ({ ...current, quantity: pending.quantity, price_per_unit: pending.price_per_unit }));
    setPending(null);
    carriedResult = null;
    setCardOpen(false);
    setErrors({});
    dialog.alert('Thành công', 'Đã áp dụng thông tin từ AI! ✨');
  };

  const rejectAIData = () => {
    setPending(null);
    carriedResult = null;
  };

  const handleClose = () => {
    setForm(initialForm());
    setQuantityText('');
    setPriceText('');
    setErrors({});
    setPicture(null);
    setReading(false);
    setPending(null);
    carriedResult = null;
    setCardOpen(true);
    setBanner(false);
    onClose();
  };

  const handleSubmit = async () => {
    const found: Errors = {};
    if (!(form.quantity > 0)) found.quantity = 'Số lượng phải lớn hơn 0';
    if (!(form.price_per_unit > 0)) found.price_per_unit = 'Giá mua phải lớn hơn 0';
    if (!form.transaction_date) found.transaction_date = 'Ngày giao dịch không được để trống';
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    try {
      await create.mutateAsync({
        investment_id: investment.id,
        transaction_type: 'buy',
        quantity: form.quantity,
        price_per_unit: form.price_per_unit,
        total_amount: form.quantity * form.price_per_unit,
        transaction_date: form.transaction_date,
        notes: form.notes,
      });
      dialog.alert('Thành công', 'Đã thêm giao dịch mua mới', [
        {
          text: 'OK',
          onPress: () => {
            onSuccess();
            handleClose();
          },
        },
      ]);
    } catch (error) {
      log.error('Error adding transaction:', error);
      dialog.alert('Lỗi', 'Không thể thêm giao dịch. Vui lòng thử lại.');
    }
  };

  return {
    form,
    quantityText: quantityTextValue,
    priceText,
    errors,
    picture,
    reading,
    cardOpen,
    setCardOpen,
    pending,
    banner,
    quota,
    saving: create.isPending,
    updateFormData,
    handlePriceChange,
    handleQuantityChange,
    useCurrentPrice,
    pickImage,
    applyAIData,
    rejectAIData,
    handleClose,
    handleSubmit,
  };
}
