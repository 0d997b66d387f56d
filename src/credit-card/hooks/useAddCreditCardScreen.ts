// Adding a card: one form filled from a template or by hand, saved as a card wallet with its card record.
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { getFilteredTemplates } from '@/lib/models/walletTemplates';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useCreateCreditCard } from '@/state/queries/creditCards';

import { applyTemplate, NEW_CARD_FORM, newCardRecords, validateForm, type CardForm } from '../cardRules';
import type { SetCardField } from '../components/CardFormFields';

export type AddCardTab = 'template' | 'custom';

/**
 * Template choice and manual input write to the same form, so switching tabs loses nothing.
 * `fromSetup` only decides where the success dialog leads.
 */
export function useAddCreditCardScreen(fromSetup: boolean) {
  const router = useRouter();
  const create = useCreateCreditCard();
  const [form, setForm] = useState<CardForm>(NEW_CARD_FORM);
  const [tab, setTab] = useState<AddCardTab>('template');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [selectedTemplate, setSelectedTemplate] = useState('');
  const [search, setSearch] = useState('');
  const [saving, setSaving] = useState(false);
  // Worked out again at each render, so `canSave` follows every edit; null means the form can be
  // saved, otherwise it is the text for the alert.
  const problem = validateForm(form);

  // Builds on the current state rather than the rendered form, so two calls in one event both take
  // effect.
  const setField: SetCardField = (key, value) => setForm((current) => ({ ...current, [key]: value }));

  const chooseTemplate = (id: string) => {
    setForm((current) => applyTemplate(current, id));
    setSelectedTemplate(id);
    setPickerOpen(false);
  };

  const handleSave = async () => {
    // Ignores a press while a save is shown as running, which could otherwise create a second
    // card.
    if (saving) return;
    if (problem) {
      dialog.alert('Lỗi', problem);
      return;
    }
    setSaving(true);
    try {
      // Inside the try, so an error while building the records also ends in the alert and clears
      // `saving`.
      const { wallet, card } = newCardRecords(form);
      await create.mutateAsync({ wallet, card });
      // Navigation waits for OK; a failed save stays here with the form intact.
      dialog.alert('Thành công', 'Đã thêm thẻ tín dụng thành công', [
        { text: 'OK', onPress: () => (fromSetup ? router.push('/(setup)/create-categories') : router.back()) },
      ]);
    } catch (error) {
      log.error('Error creating credit card:', error);
      dialog.alert('Lỗi', 'Không thể thêm thẻ tín dụng');
    } finally {
      setSaving(false);
    }
  };

  return {
    form,
    setField,
    tab,
    setTab,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    selectedTemplate,
    chooseTemplate,
    search,
    setSearch,
    templates: getFilteredTemplates('credit_card', search),
    canSave: problem === null,
    saving,
    handleSave: () => void handleSave(),
    back: () => router.back(),
  };
}
