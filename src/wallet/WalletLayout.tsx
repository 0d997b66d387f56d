import { PlainStack } from '@/shared/components/PlainStack';

const SCREENS = ['index', '[id]', 'add', 'edit/[id]'];

/** The wallet routes' stack: each screen draws its own header; no animation between them. */
export default function WalletLayout() {
  return <PlainStack screens={SCREENS} />;
}
