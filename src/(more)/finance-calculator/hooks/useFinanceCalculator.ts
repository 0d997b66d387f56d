/*
 * Holds the state behind three calculators and hands it to the screen as one object grouped by
 * tab. Savings and loan work synchronously: their typed strings go to a rule function, which
 * answers with either an error to alert or a result to store. Currency is asynchronous: rates load
 * when its tab shows without them, and a conversion runs from the button, after a change of code
 * or rates, and after a refresh. The typed amount is kept both in state, for rendering, and in a
 * ref, for conversions, so the two have to be written together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { formatCurrency, type AmortizationRow } from '@/utils/calc-utils';
import { convertCurrency, getRates } from '@/utils/currency-api';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

import { groupWithCommas, loanResult, readNumber, savingsResult, type TimeUnit } from '../calculatorRules';

export type CalculatorTab = 'currency' | 'savings' | 'loan';

/** Everything typed and computed on the three tabs, kept while the screen is open. */
export function useFinanceCalculator() {
  const [tab, setTab] = useState<CalculatorTab>('currency');

  const [savingsPrincipal, setSavingsPrincipal] = useState('');
  const [savingsRate, setSavingsRate] = useState('');
  const [savingsTime, setSavingsTime] = useState('');
  const [savingsUnit, setSavingsUnit] = useState<TimeUnit>('years');
  const [compound, setCompound] = useState(true);
  const [compoundCount, setCompoundCount] = useState('12');
  const [savingsText, setSavingsText] = useState('');

  const [loanAmount, setLoanAmount] = useState('');
  const [loanRate, setLoanRate] = useState('');
  const [loanTime, setLoanTime] = useState('');
  const [loanUnit, setLoanUnit] = useState<TimeUnit>('years');
  const [loanText, setLoanText] = useState('');
  const [scheduleShown, setScheduleShown] = useState(false);
  const [schedule, setSchedule] = useState<AmortizationRow[]>([]);

  const [amount, setAmount] = useState('');
  const [from, setFrom] = useState('USD');
  const [to, setTo] = useState('VND');
  const [convertedText, setConvertedText] = useState('');
  const [converting, setConverting] = useState(false);
  const [rates, setRates] = useState<Record<string, number>>({});
  const [refreshing, setRefreshing] = useState(false);
  // Starts as the moment of opening, then moves on with each successful refresh or conversion; the
  // function form builds that first date only once.
  const [updatedAt, setUpdatedAt] = useState(() => new Date());

  // A failed load leaves this false, so the loading effect below does not loop on errors; it tries
  // again when the user leaves the currency tab and returns.
  const ratesLoaded = Object.keys(rates).length > 0;
  // Read by conversions started from effects, which must see the text typed last.
  const amountRef = useRef(amount);

  // The codes come in as arguments and the amount from the ref, so nothing from a render is
  // captured and the empty dependency list holds.
  const convert = useCallback(
    async (source: string, target: string) => {
      Keyboard.dismiss();
      const text = amountRef.current;
      if (text === '') {
        dialog.alert('Thông báo', 'Vui lòng nhập số tiền cần chuyển đổi.');
        return;
      }
      // NaN marks text that cannot be read as a number; it is stopped here, before the busy flag
      // is set or a conversion is requested.
      const value = readNumber(text, true);
      if (Number.isNaN(value)) {
        dialog.alert('Thông báo', 'Vui lòng nhập số hợp lệ.');
        return;
      }
      setConverting(true);
      try {
        const converted = await convertCurrency(value, source, target);
        setConvertedText(`${formatCurrency(value, source)} = ${formatCurrency(converted, target)}`);
        setUpdatedAt(new Date());
      } catch (error) {
        log.error('Lỗi khi chuyển đổi tiền tệ:', error);
        dialog.alert('Lỗi', `Không thể chuyển đổi từ ${source} sang ${target}. Vui lòng thử lại sau.`);
      } finally {
        setConverting(false);
      }
    },
    [],
  );

  const refreshRates = useCallback(async () => {
    setRefreshing(true);
    try {
      setRates(await getRates());
      setUpdatedAt(new Date());
      // Not awaited, so the refresh indicator does not wait for the conversion, and a conversion
      // error is reported by convert's own catch rather than as a failed refresh. The check avoids
      // the alert that convert raises for an empty amount.
      if (amountRef.current !== '') void convert(from, to);
    } catch (error) {
      log.error('Lỗi khi làm mới tỷ giá:', error);
      dialog.alert('Lỗi', 'Không thể cập nhật tỷ giá hối đoái. Vui lòng thử lại sau.');
    } finally {
      setRefreshing(false);
    }
  }, [convert, from, to]);

  // The rates load whenever the currency tab shows without them (so also on opening).
  useEffect(() => {
    // The refresh shows its own indicator at once, as a pull does.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (tab === 'currency' && !ratesLoaded) void refreshRates();
    // Only the tab and the loaded state decide; a refresh itself changes neither back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tab, ratesLoaded]);

  // A code or rates change converts at once when an amount is there; typing waits for the button.
  useEffect(() => {
    // Without the amount check, opening the screen or picking a code with an empty field would
    // raise convert's alert.
    if (tab === 'currency' && from && to && amountRef.current !== '' && ratesLoaded) void convert(from, to);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [from, to, rates]);

  const calculateSavings = () => {
    Keyboard.dismiss();
    const outcome = savingsResult({ principal: savingsPrincipal, rate: savingsRate, time: savingsTime, unit: savingsUnit, compound, count: compoundCount });
    // On an error only the alert appears; the result of the previous calculation stays in place.
    if ('error' in outcome) dialog.alert('Thông báo', outcome.error);
    else setSavingsText(outcome.value);
  };

  const calculateLoan = () => {
    Keyboard.dismiss();
    const outcome = loanResult({ amount: loanAmount, rate: loanRate, time: loanTime, unit: loanUnit });
    if ('error' in outcome) {
      dialog.alert('Thông báo', outcome.error);
      return;
    }
    // Text and rows are replaced together, so the schedule belongs to the result shown above it,
    // also after a refused input.
    setLoanText(outcome.value.text);
    setSchedule(outcome.value.rows);
  };

  return {
    tab,
    setTab,
    savings: {
      principal: savingsPrincipal,
      setPrincipal: (text: string) => setSavingsPrincipal(groupWithCommas(text)),
      rate: savingsRate,
      setRate: setSavingsRate,
      time: savingsTime,
      setTime: setSavingsTime,
      unit: savingsUnit,
      setUnit: setSavingsUnit,
      compound,
      setCompound,
      count: compoundCount,
      setCount: setCompoundCount,
      result: savingsText,
      calculate: calculateSavings,
    },
    loan: {
      amount: loanAmount,
      setAmount: (text: string) => setLoanAmount(groupWithCommas(text)),
      rate: loanRate,
      setRate: setLoanRate,
      time: loanTime,
      setTime: setLoanTime,
      unit: loanUnit,
      setUnit: setLoanUnit,
      result: loanText,
      calculate: calculateLoan,
      scheduleShown,
      toggleSchedule: () => setScheduleShown((shown) => !shown),
      schedule,
    },
    converter: {
      amount,
      setAmount: (text: string) => {
        // The ref is written first and the state copies it, so a conversion started before the
        // next render already reads the new text.
        amountRef.current = groupWithCommas(text);
        setAmount(amountRef.current);
      },
      from,
      to,
      setFrom,
      setTo,
      // Both setters read the values of the same render, so no temporary is needed: USD/VND
      // becomes VND/USD. React batches the two updates, and the conversion effect runs once for
      // the finished pair.
      swap: () => {
        setFrom(to);
        setTo(from);
      },
      pickPair: (pairFrom: string, pairTo: string) => {
        setFrom(pairFrom);
        setTo(pairTo);
      },
      result: convertedText,
      converting,
      convert: () => void convert(from, to),
      rates,
      refreshing,
      refresh: () => void refreshRates(),
      updatedAt,
    },
  };
}
