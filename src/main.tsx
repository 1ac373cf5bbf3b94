import { NavigationContainer, DefaultTheme } from '@react-navigation/native';

import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfigProblemScreen } from './pages/config_problem';
import { configProblem } from './config';
import { CorvaneApp } from './corvane_app';
import { DataModelProvider, useDataModelInstance } from './data/data_model_context';
import { OfflineSync } from './components/common/offline_state';
import { UpdateChecks } from './components/shell/update_checks';
import { watchOtherTabs } from './components/web/portal_sign_in';
import { DialogScreen } from './stacks/dialog_screen';
import { PageErrorBoundary, RootErrorBoundary } from './components/shell/error_boundary';
import {
  DIALOG,
  GENERATED,
  PAGE,
  START,
  navigationRef,
  registerFixedRoutes,
  type RouteParams,
} from './navigation/navigator';
import { createPageStack } from './stacks/page_stack';
import { ScreenActivity } from './navigation/screen_activity';
import { linkOfRoute, receiveAppLink } from './navigation/app_links';
import { listenForLinks, showLinkInAddress } from './platform/incoming_links';
import { showFocusRing } from './platform/focus_ring';
import { GestureRoot } from './platform/gesture_root';
import { installReminderHandler } from './platform/reminders';
import { enterImmersiveMode, followAppearance, lockPortrait } from './platform/system_ui';
import { fixedRoutes, generateRoute, noAnimation, pages } from './stacks/routes';
import { loadTextScale } from './components/common/text_scale';
import { loadLanguage } from './i18n/language';
import { loadShowNextClass } from './components/student/next_class_setting';
import { fontsReady } from './fonts';
import { loadAppearance, makeStyles, usePalette } from './appearance';
import type { Palette } from './theme';

const Stack = createPageStack<Record<string, RouteParams | undefined>>();

registerFixedRoutes(Object.keys(fixedRoutes));
// Reminders scheduled in an earlier run may come due while this one is open.
installReminderHandler();

const navigationThemes = new Map<Palette, typeof DefaultTheme>();
const navigationTheme = (p: Palette): typeof DefaultTheme => {
  let t = navigationThemes.get(p);
  if (t === undefined) {
    t = {
      ...DefaultTheme,
      dark: p.scheme === 'dark',
      colors: {
        ...DefaultTheme.colors,
        primary: p.accent,
        background: p.background,
        card: p.surface,
        text: p.text,
        border: p.divider,
      },
    };
    navigationThemes.set(p, t);
  }
  return t;
};

function GeneratedScreen({ route }: { route: { params?: RouteParams } }) {
  const Screen = generateRoute(route.params?.name ?? '');
  return <Screen arg={route.params?.arg} />;
}

function PageScreen({ route }: { route: { params?: RouteParams } }) {
  // An unknown or missing page key falls back to `HomeScreen`, which then receives whatever props
  // the route carried.
  const Page = pages[route.params?.page ?? ''] ?? pages.HomeScreen;
  return <Page {...(route.params?.props ?? {})} />;
}

// The browser build keeps the shown screen's link in the page address; a dialog leaves it as it was.
function showScreenLink(): void {
  const route = navigationRef.getCurrentRoute();
  if (!route || route.name === DIALOG) return;
  showLinkInAddress(linkOfRoute((route.params as RouteParams | undefined)?.name));
}

/** A sign-in or sign-out in another tab of the browser build ends this tab's sign-in. */
function OtherTabsWatch() {
  const model = useDataModelInstance();
  React.useEffect(() => watchOtherTabs(model), [model]);
  return null;
}

/** The page stack. Tests may start it on another entry than the start page. */
export function AppRoutes({ initial }: { initial?: { screen: string; params?: RouteParams } }) {
  const palette = usePalette();
  const ip = (screen: string) => (initial?.screen === screen ? initial.params : undefined);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme(palette)}
      documentTitle={{ formatter: () => 'Lumora' }}
      onStateChange={showScreenLink}
    >
      <Stack.Navigator
        initialRouteName={initial?.screen ?? START}
        screenOptions={{ headerShown: false, gestureEnabled: false }}
        screenLayout={({ route, children }) => (
          <ScreenActivity routeKey={route.key}>
            <PageErrorBoundary>{children}</PageErrorBoundary>
          </ScreenActivity>
        )}
      >
        <Stack.Screen name={START} component={CorvaneApp} initialParams={ip(START)} />
        {Object.entries(fixedRoutes).map(([name, Screen]) => (
          <Stack.Screen key={name} name={name} initialParams={ip(name)}>
            {({ route }) => <Screen arg={(route.params as RouteParams | undefined)?.arg} />}
          </Stack.Screen>
        ))}
        <Stack.Screen
          name={GENERATED}
          component={GeneratedScreen}
          options={noAnimation}
          initialParams={ip(GENERATED)}
        />
        <Stack.Screen name={PAGE} component={PageScreen} initialParams={ip(PAGE)} />
        <Stack.Screen
          name={DIALOG}
          component={DialogScreen}
          options={{
            presentation: 'transparentModal',
            animation: 'fade',
            contentStyle: { backgroundColor: 'transparent' },
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Display mode and orientation first, then the app with its one store at the root. */
function Root() {
  // Returning here keeps `App` unmounted, so none of its start-up effects run and no data provider
  // exists.
  if (configProblem !== null) return <ConfigProblemScreen problem={configProblem} />;
  return <App />;
}

/** The parts outside the app's own views follow the appearance in use: the focus ring, the root view, the bars. */
function useSystemAppearance(palette: Palette): void {
  React.useEffect(() => {
    showFocusRing(palette);
    followAppearance(palette).catch(() => undefined);
  }, [palette]);
}

function App() {
  const styles = useStyles();
  useSystemAppearance(usePalette());
  const [ready, setReady] = React.useState(false);
  React.useEffect(() => {
    // On the device the fonts are local files, read side by side with the start-up checks. The browser fetches
    // them, and starts only once the sign-in check is on the wire (see the start-up); the first text waits.
    if (Platform.OS !== 'web') void fontsReady();
    void loadTextScale();
    void loadShowNextClass();
    // Links are held until the start-up's checks are done and someone is signed in.
    const stopLinks = listenForLinks(receiveAppLink);
    // In order, each awaited; a platform that refuses either still starts the app.
    // The language is known before the first text is drawn, so no screen flashes English first.
    const language = loadLanguage();
    const appearance = loadAppearance();
    (async () => {
      await enterImmersiveMode().catch(() => undefined);
      await lockPortrait().catch(() => undefined);
      await language;
      await appearance;
      setReady(true);
    })();
    return stopLinks;
  }, []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StatusBar hidden />
        <RootErrorBoundary>
          <DataModelProvider>
            <OfflineSync />
            <UpdateChecks />
            <OtherTabsWatch />
            {ready ? <AppRoutes /> : <View style={styles.blank} />}
          </DataModelProvider>
        </RootErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: p.background },
    blank: { flex: 1, backgroundColor: p.background },
  }),
);

/** The entry point registered with the platform. */
export default function main() {
  return <Root />;
}
