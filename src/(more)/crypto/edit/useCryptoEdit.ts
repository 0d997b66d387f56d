// The coin edit form: filled from the stored holding on every focus; saving recomputes its figures.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { quantityText, toInputText } from '@/lib/crypto/cryptoNumbers';
import { InvestmentModel, type Investment } from '@/lib/models/investment';
import { useUpdateInvestment } from '@/state/queries/investments';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

import { numberFieldHandlers, validateCoinForm, type CryptoFormData, type FormErrors } from '../coinForm';

export function useCryptoEdit(id: string) {
  const [holding, setHolding] = useState<Investment | null>(null);
  const [loading, setLoading] = useState(true);
  const [form, setForm] = useState<CryptoFormData | null>(null);
  const [priceText, setPriceText] = useState('');
  const [quantityTextValue, setQuantityText] = useState('');
  const [errors, setErrors] = useState<FormErrors>({});
  const update = useUpdateInvestment();

  useFocusEffect(
    useCallback(() => {
      if (!id) return;
      let live = true;
      setLoading(true);
      InvestmentModel.getById(id)
        .then((found) => {
          if (!live) return;
          if (!found || found.type !== 'crypto') {
            dialog.alert('Lỗi', 'Không tìm thấy coin này hoặc không phải là crypto', [{ text: 'OK', onPress: () => router.back() }]);
            return;
          }
          setHolding(found);
          setForm({
            name: found.name,
            type: 'crypto',
            symbol: found.symbol ?? '',
            purchase_price: found.purchase_price,
            quantity: found.quantity,
            purchase_date: (found.purchase_date ?? '').split('T')[0],
            currency: found.currency,
            notes: found.notes ?? '',
            color: found.color ?? '#FF9800',
            icon: 'logo-bitcoin',
          });
          setPriceText(toInputText(found.purchase_price, found.currency ?? 'VND'));
          setQuantityText(quantityText(found.quantity));
          setErrors({});
        })
        .catch((error: unknown) => {
          log.error('Error fetching crypto:', error);
          if (live) dialog.alert('Lỗi', 'Không thể tải thông tin crypto');
        })
        .finally(() => {
          if (live) setLoading(false);
        });
      return () => {
        live = false;
      };
    }, [id]),
  );

  const updateFormData = <K extends keyof CryptoFormData>(field: K, value: CryptoFormData[K]) => {
    setForm((current) => (current ? { ...current, [field]: value } : current));
    setErrors((current) => ({ ...current, [field]: undefined }));
  };

  const { handlePriceChange, handleQuantityChange } = numberFieldHandlers(form?.currency ?? null, { setPriceText, setQuantityText, update: updateFormData });

  const handleSubmit = async () => {
    if (!form || !holding) return;
    const found = validateCoinForm(form, 'Symbol coin không được để trống');
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    try {
      await update.mutateAsync({ id: holding.id, patch: form });
      dialog.alert('Thành công', 'Đã cập nhật thông tin coin', [{ text: 'OK', onPress: () => router.back() }]);
    } catch (error) {
      log.error('Error updating crypto:', error);
      dialog.alert('Lỗi', 'Không thể cập nhật coin. Vui lòng thử lại.');
    }
  };

  return { holding, loading, form, priceText, quantityText: quantityTextValue, errors, saving: update.isPending, updateFormData, handlePriceChange, handleQuantityChange, handleSubmit };
}
