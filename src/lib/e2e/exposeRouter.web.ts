// Browser tests only (EXPO_PUBLIC_E2E=1, set by e2e/run.ts): the router as a page global, so a spec
// can open a screen whose in-app entry belongs to a screen not built yet. Other builds drop this;
// static rendering runs without a window.
import { router } from 'expo-router';

if (process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
  (window as unknown as { __quvelaRouter?: typeof router }).__quvelaRouter = router;
}
