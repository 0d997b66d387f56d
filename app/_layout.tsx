/*
 * Starts the app and wraps its routes in the shared providers. RootLayout renders nothing until
 * the font has loaded, then shows SplashAnimation; when that reports completion, the splashing
 * flag flips and AppTree mounts in its place. AppTree nests the data, currency, localization and
 * auth providers around the root Stack, whose screens pass through rootScreenLayout. The listeners
 * start on mount, while notifications and the update check wait for the font.
 */
import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, ThemeProvider as NavigationThemeProvider, Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';

import '@/lib/e2e/exposeRouter';
import '@/shared/accessibility/decorativeIcons';
import { AuthNavigationContainer, AuthProvider } from '@/lib/auth/AuthContext';
import { SignedInOnly } from '@/lib/auth/SignedInOnly';
import { DocumentTitle } from '@/shared/accessibility/DocumentTitle';
import { listenForKeyActivation } from '@/shared/accessibility/keyActivation';
import { LiveAnnouncer } from '@/shared/accessibility/LiveAnnouncer';
import { watchModalStack } from '@/shared/accessibility/modalStack';
import { initNetworkListener, initSessionAutoRefresh } from '@/shared/backend/supabase';
import { SimpleErrorBoundary } from '@/shared/components/SimpleErrorBoundary';
import { SplashAnimation } from '@/shared/components/SplashAnimation';
import { AddTransactionSettingsProvider } from '@/shared/contexts/AddTransactionSettingsContext';
import { CurrencyProvider } from '@/shared/currency/CurrencyContext';
import { DialogHost } from '@/shared/dialog';
import { LocalizationProvider } from '@/shared/localization/LocalizationContext';
import { preloadSignedInStart } from '@/lib/startup/routeModules';
import { runUpdateCheck, setUpNotifications } from '@/lib/startup/startupTasks';
import type { Scheme } from '@/shared/theme/colors';
import { ThemeProvider } from '@/shared/theme/ThemeContext';
import { fetchProfile } from '@/state/queries/profile';
import { ClearQueriesOnUserChange, QueryProvider } from '@/state/QueryProvider';
import { useColorScheme } from '@/shared/theme/useColorScheme';
import { inertWhenHidden } from '@/shared/accessibility/screenLayout';

// Runs as the module loads, because the native splash may hide itself once the first view is
// drawn. A failure is ignored, so it cannot stop the start.
SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * These names must match route files or folders beside this layout; the two lists differ only in
 * the presentation option set in AppTree.
 */
const CARD_ROUTES = ['admin-panel', 'wallet', 'stats', 'currency'];
const OTHER_ROUTES = ['(auth)', '(setup)', '(tabs)', '(app)', '(more)'];

// Each root route is held back while nobody is signed in, unless it is the sign-in stack's.
function rootScreenLayout(props: { route: { name: string }; children: React.ReactElement }) {
  // inertWhenHidden is called as a plain function, with the props the navigator passes, and what
  // it returns becomes the content that SignedInOnly guards.
  return <SignedInOnly routeName={props.route.name}>{inertWhenHidden(props)}</SignedInOnly>;
}

export default function RootLayout() {
  const { colorScheme } = useColorScheme();
  const [fontsLoaded, fontError] = useFonts({ SpaceMono: require('../assets/fonts/SpaceMono-Regular.ttf') });
  const [splashing, setSplashing] = useState(true);
  // A ref rather than state: setting it causes no render, and it keeps its value between runs of
  // the effect.
  const startupRan = useRef(false);

  // Whatever these two calls return becomes the cleanup of their effect, so it has to be a stop
  // function or nothing.
  useEffect(() => listenForKeyActivation(), []);
  useEffect(() => watchModalStack(), []);

  useEffect(() => {
    // Code only: nothing is restored or read before the splash has played.
    preloadSignedInStart();
    // Both stop functions are kept so that unmounting ends the listeners; the empty dependency
    // list starts them once per mount.
    const stopNetwork = initNetworkListener();
    const stopRefresh = initSessionAutoRefresh();
    return () => {
      stopNetwork();
      stopRefresh();
    };
  }, []);

  useEffect(() => {
    if (!fontsLoaded || startupRan.current) return;
    // Set before the tasks begin, so a second run of the effect, as React's StrictMode does in
    // development, returns early instead of starting them again.
    startupRan.current = true;
    // Neither promise is awaited, so the two tasks overlap and do not delay the splash.
    void setUpNotifications();
    void runUpdateCheck();
  }, [fontsLoaded]);

  useEffect(() => {
    if (fontsLoaded && !splashing) SplashScreen.hideAsync().catch(() => {});
  }, [fontsLoaded, splashing]);

  // These exits stand after all the hooks, since React needs the same hooks in the same order on
  // each render. Throwing here hands the font error to a boundary above this component.
  if (fontError) throw fontError;
  if (!fontsLoaded) return null;

  // DialogHost and LiveAnnouncer sit beside the error boundary, so they stay mounted when the
  // splash gives way to AppTree or when the boundary catches an error. They are also outside the
  // providers, whose contexts do not reach them.
  return (
    <>
      <SimpleErrorBoundary>
        <ThemeProvider>
          {splashing ? <SplashAnimation onAnimationComplete={() => setSplashing(false)} /> : <AppTree scheme={colorScheme} />}
        </ThemeProvider>
      </SimpleErrorBoundary>
      <DialogHost />
      <LiveAnnouncer />
    </>
  );
}

/**
 * The nesting order matters, because a component can read only the contexts of providers above it.
 * AuthProvider can use the query client and translations, whereas CurrencyProvider cannot reach
 * the localization below it. ClearQueriesOnUserChange has to stay inside both QueryProvider and
 * AuthProvider to see the user as well as the cached queries.
 */
function AppTree({ scheme }: { scheme: Scheme }) {
  return (
    <QueryProvider>
      <CurrencyProvider>
        <LocalizationProvider>
          <AddTransactionSettingsProvider>
            <AuthProvider loadProfile={fetchProfile}>
              <ClearQueriesOnUserChange />
              <DocumentTitle />
              <AuthNavigationContainer>
                <NavigationThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
                  <Stack screenLayout={rootScreenLayout} screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'fade' }}>
                    {OTHER_ROUTES.map((name) => (
                      <Stack.Screen key={name} name={name} />
                    ))}
                    {CARD_ROUTES.map((name) => (
                      <Stack.Screen key={name} name={name} options={{ presentation: 'card' }} />
                    ))}
                    <Stack.Screen name="index" />
                    <Stack.Screen name="+not-found" />
                  </Stack>
                  <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
                </NavigationThemeProvider>
              </AuthNavigationContainer>
            </AuthProvider>
          </AddTransactionSettingsProvider>
        </LocalizationProvider>
      </CurrencyProvider>
    </QueryProvider>
  );
}
