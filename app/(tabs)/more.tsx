import MoreScreen from '@/Menu/More/MoreScreen';

export default function MoreTab() {
  return <MoreScreen />;
}
