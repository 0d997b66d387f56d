// The code-entry screen: the digit filter, the phone's count, one submission at a time and its outcome.
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useDeviceLimit, useEnterReferralCode, useReferralSettings } from '@/state/queries/points';

import { referralCodeInput } from '../gemsRules';

/**
 * Holds the state of the referral code form and runs its submission. Typed text is filtered down
 * to digits, a complete code goes to the mutation, and the answer opens either the success modal
 * or a dialog. Closing the modal also leaves the screen.
 */
export function useEnterReferral() {
  const { settings, loading } = useReferralSettings();
  // The device check is enabled only after the settings have finished loading.
  const device = useDeviceLimit(!loading);
  const entry = useEnterReferralCode();
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);
  // A ref changes at once, while submitting changes with the next render; two quick taps would
  // otherwise both pass.
  const running = useRef(false);

  // Until the device answer arrives, entry counts as allowed with 0 uses.
  const canUse = device.data?.canUse ?? true;
  const usedCount = device.data?.usedCount ?? 0;

  const handleSubmitCode = useCallback(async () => {
    if (running.current) return;
    // The filter caps the length at six, so this catches short codes: "12a345" is stored as
    // "12345" and refused.
    if (code.length !== 6) {
      dialog.alert('Lỗi', 'Mã giới thiệu phải có đúng 6 số');
      return;
    }
    running.current = true;
    setSubmitting(true);
    try {
      const result = await entry.mutateAsync(code);
      if (result.success) setSuccessVisible(true);
      else dialog.alert('Thông báo', result.message);
    } catch (error) {
      log.error('Error submitting referral code:', error);
      dialog.alert('Lỗi', 'Có lỗi xảy ra. Vui lòng thử lại.');
    } finally {
      // Runs after success, refusal and error alike, so another attempt is possible.
      running.current = false;
      setSubmitting(false);
    }
  }, [code, entry]);

  return {
    settings,
    loading,
    code,
    handleCodeChange: (text: string) => setCode(referralCodeInput(text)),
    handleClear: () => setCode(''),
    handlePasteCode: () => dialog.alert('Thông báo', 'Vui lòng nhập mã giới thiệu thủ công'),
    handleSubmitCode,
    submitting,
    canUse,
    usedCount,
    canSubmit: code.length === 6 && !submitting && canUse,
    successVisible,
    handleCloseSuccessModal: () => {
      setSuccessVisible(false);
      router.back();
    },
  };
}
