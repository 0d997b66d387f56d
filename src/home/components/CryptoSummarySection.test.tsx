// The home coin summary: hidden without holdings, one block per currency held, the refresh line.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { InvestmentModel, type PortfolioSummary } from '@/lib/models/investment';

import { renderScreen } from '../../../test/kits/renderScreen';
import { CryptoSummarySection, homeUsd } from './CryptoSummarySection';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

/**
 * Derives profit and percentage as the real summary would hold them: 1,000,000 invested and worth
 * 1,100,000 gives 100,000 and 10%. With nothing invested the percentage is 0, avoiding a division
 * by zero.
 */
const group = (count: number, invested = 0, value = 0) => ({
  total_invested: invested,
  current_value: value,
  total_profit_loss: value - invested,
  total_profit_loss_percent: invested > 0 ? ((value - invested) / invested) * 100 : 0,
  investments_count: count,
});

/**
 * Replaces both model reads, so no test here needs stored investments.
 */
function withSummary(summary: PortfolioSummary) {
  jest.spyOn(InvestmentModel, 'getPortfolioSummary').mockResolvedValue(summary);
  jest.spyOn(InvestmentModel, 'getAll').mockResolvedValue([]);
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

it('shows nothing when the option is on but no coin is held', async () => {
  withSummary({ usd: group(0), vnd: group(0) });
  await renderScreen(
    <View>
      <Text>home</Text>
      <CryptoSummarySection showCrypto />
    </View>,
  );
  // Waits until the summary was requested; otherwise the absence check could pass before the query
  // had even started.
  await waitFor(() => expect(InvestmentModel.getPortfolioSummary).toHaveBeenCalled());
  expect(screen.queryByText('Danh mục Crypto')).toBeNull();
});

it('shows only the VND block for VND holdings, and the stored refresh period', async () => {
  // 5,400,000 ms is 90 minutes, yet the line expected below says 1 giờ: only the whole hours are
  // shown.
  await AsyncStorage.setItem('@crypto_update_interval', '5400000');
  withSummary({ usd: group(0), vnd: group(2, 1_000_000, 1_100_000) });
  await renderScreen(<CryptoSummarySection showCrypto />);
  await screen.findByText('🇻🇳 VND Portfolio (2)');
  expect(screen.queryByText(/USD Portfolio/)).toBeNull();
  await screen.findByText('Cập nhật giá mỗi 1 giờ');
});

it('writes a USD loss with the minus after "$" and the percentage in red', async () => {
  withSummary({ usd: group(1, 100, 87.5), vnd: group(0) });
  await renderScreen(<CryptoSummarySection showCrypto />);
  // 87.5 from 100 is a loss of 12.5, or -12.50%. The amount goes through homeUsd because its
  // separators depend on the locale of the machine.
  const line = await screen.findByText(`${homeUsd(-12.5)} (-12.50%)`);
  expect(homeUsd(-12.5).startsWith('$-')).toBe(true);
  expect(line).toHaveStyle({ color: '#F44336' });
});
