/*
 * Renders a plain stack that lists one screen, the dynamic `[id]` route.
 */
import { PlainStack } from '@/shared/components/PlainStack';

export default function TransactionLayout() {
  return <PlainStack screens={['[id]']} />;
}
