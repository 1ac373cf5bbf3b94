import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { en } from '../../i18n/en';
import { useText } from '../../i18n/language';
import { Text } from '../common/text_scale';

import { useDataModelInstance } from '../../data/data_model_context';
import { debugLog } from '../../log';
import { makeStyles } from '../../appearance';
import { fonts } from '../../theme';
import { navigationRef, pop, pushNamedAndClear } from '../../navigation/navigator';

export const PAGE_FAILED_TEXT = en.somethingWentWrong;

type BoundaryProps = {
  /** Where the failure is reported from, for the debug log. */
  what: string;
  fallback: (reset: () => void) => React.ReactNode;
  children: React.ReactNode;
};

/** Catches a drawing error below it, logs it, and draws the fallback in its place. */
class Boundary extends React.Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugLog(`Error drawing ${this.props.what}: ${message}${info.componentStack ?? ''}`);
  }

  private reset = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

function FallbackButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

function PageFailed() {
  const styles = useStyles();
  const model = useDataModelInstance();
  const t = useText();
  // Read when drawn: a page at the bottom of the stack has nowhere to go back to.
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  return (
    <View style={styles.fill} testID="page-error">
      <Text style={styles.message} accessibilityRole="alert">
        {t.somethingWentWrong}
      </Text>
      {canGoBack ? (
        <FallbackButton label={t.back} onPress={pop} />
      ) : (
        <FallbackButton label={t.home} onPress={() => pushNamedAndClear(model.isLoggedIn ? '/home' : '/landing')} />
      )}
    </View>
  );
}

function AppFailed({ onRestart }: { onRestart: () => void }) {
  const styles = useStyles();
  const t = useText();
  return (
    <View style={styles.fill} testID="app-error">
      <Text style={styles.message} accessibilityRole="alert">
        {t.somethingWentWrong}
      </Text>
      <FallbackButton label={t.restart} onPress={onRestart} />
    </View>
  );
}

/** One page's boundary: a drawing error takes only that page (or that page's body) down. */
export function PageErrorBoundary({ children }: { children: React.ReactNode }) {
  return (
    <Boundary what="a page" fallback={() => <PageFailed />}>
      {children}
    </Boundary>
  );
}

/**
 * The last boundary, around the whole app: "Restart" draws everything anew from the start page, with a new
 * store, as a fresh start would.
 */
export function RootErrorBoundary({ children }: { children: React.ReactNode }) {
  const [generation, setGeneration] = React.useState(0);
  return (
    <Boundary
      key={generation}
      what="the app"
      fallback={() => <AppFailed onRestart={() => setGeneration((g) => g + 1)} />}
    >
      {children}
    </Boundary>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: p.background },
    message: { fontFamily: fonts.semiBold, fontSize: 16, color: p.text, textAlign: 'center', marginBottom: 20 },
    button: { backgroundColor: p.accent, borderRadius: 20, paddingHorizontal: 28, paddingVertical: 10 },
    pressed: { opacity: 0.85 },
    buttonLabel: { fontFamily: fonts.semiBold, fontSize: 15, color: p.onAccent },
  }),
);
