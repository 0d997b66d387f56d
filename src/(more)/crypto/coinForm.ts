// The coin form record shared by the new-coin and edit screens, and its checks.
import { formatNumberInput, parseFormattedNumber, quantityInput } from '@/lib/crypto/cryptoNumbers';

export type CryptoFormData = {
  name: string;
  type: string;
  symbol: string;
  purchase_price: number;
  quantity: number;
  purchase_date: string;
  currency: string | null;
  notes: string;
  color: string;
  icon: string;
};

export type FormErrors = Partial<Record<keyof CryptoFormData, string>>;

export const PRESET_COLORS = ['#FF9800', '#2196F3', '#4CAF50', '#F44336', '#9C27B0', '#607D8B', '#795548', '#E91E63', '#00BCD4', '#8BC34A'] as const;

export function validateCoinForm(form: CryptoFormData, symbolMessage: string): FormErrors {
  const errors: FormErrors = {};
  if (!form.name.trim()) errors.name = 'Tên coin không được để trống';
  if (!form.symbol.trim()) errors.symbol = symbolMessage;
  if (!(form.purchase_price > 0)) errors.purchase_price = 'Giá mua phải lớn hơn 0';
  if (!(form.quantity >= 0)) errors.quantity = 'Số lượng phải lớn hơn hoặc bằng 0';
  if (!form.purchase_date) errors.purchase_date = 'Ngày mua không được để trống';
  return errors;
}

/** The price field's text and number after a change, in the form's currency ("VND" when none). */
export function priceChange(text: string, currency: string | null): { text: string; value: number } {
  const shown = formatNumberInput(text, currency ?? 'VND');
  return { text: shown, value: parseFormattedNumber(shown, currency ?? 'VND') };
}

type NumberFields = {
  setPriceText: (text: string) => void;
  setQuantityText: (text: string) => void;
  update: (field: 'purchase_price' | 'quantity', value: number) => void;
};

/** The price and quantity fields' change handlers: the text as typed stays in the field, its value goes to the form. */
export function numberFieldHandlers(currency: string | null, { setPriceText, setQuantityText, update }: NumberFields) {
  return {
    handlePriceChange: (text: string) => {
      const next = priceChange(text, currency);
      setPriceText(next.text);
      update('purchase_price', next.value);
    },
    handleQuantityChange: (text: string) => {
      const next = quantityInput(text);
      if (!next) return;
      setQuantityText(next.text);
      update('quantity', next.value);
    },
  };
}

export { quantityInput };
