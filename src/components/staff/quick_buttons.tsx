import { en, type Dictionary } from '../../i18n/en';
import { useLanguage, useText } from '../../i18n/language';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { makeStyles } from '../../appearance';
import { fonts } from '../../theme';
import { CustomIcon } from '../shell/custom_icon';
import { asOfText, fittedFontSize } from './staff_text';
import { Text } from '../common/text_scale';

// The dashboard's row of square quick buttons: leave balance, directory, transport, catering.

export const BALANCE_FAILED_SPOKEN = en.balanceCouldNotLoad;

/**
 * Whether the leave face shows the failure mark: its last request failed and no balance is known. A balance
 * known from before stays shown, as the other kept pieces do.
 */
export const balanceFailed = (balance: string, requestFailed: boolean): boolean => requestFailed && balance === '-';

/** What the leave button says: its caption, then what its face shows, so the spoken name holds the visible text. */
export function leaveSpoken(
  balance: string,
  hidden: boolean,
  asOf: string,
  failed = false,
  t: Pick<Dictionary, 'leaveBalance' | 'balanceCouldNotLoad' | 'balanceHidden'> = en,
): string {
  const comma = t === en ? ', ' : '，';
  if (balanceFailed(balance, failed)) return t.leaveBalance + comma + t.balanceCouldNotLoad;
  const parts = [t.leaveBalance];
  if (balance !== '-') parts.push(asOf);
  parts.push(hidden ? t.balanceHidden : balance);
  return parts.join(comma);
}

export function QuickButton({
  label,
  spoken,
  onPress,
  children,
  W,
}: {
  label: string;
  /** The screen-reader name when the face shows more than the caption. */
  spoken?: string;
  onPress: () => void;
  children: React.ReactNode;
  W: number;
}) {
  const styles = useStyles();
  return (
    <View style={styles.quick}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={spoken ?? label}
        style={[styles.quickButton, { width: 0.2 * W, height: 0.2 * W }]}
      >
        {children}
      </Pressable>
      {/* The button already says it; a tap on the word presses the button too. */}
      <Pressable
        onPress={onPress}
        accessible={false}
        focusable={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={[styles.quickLabel, { fontSize: 0.022 * W }]} allowFontScaling={false}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The balance on one line, made smaller when it is wider than the face. Its width at full size is measured on
 * an unseen copy, so the shown text is laid out once at the size that fits, the same on every platform.
 */
function BalanceText({ balance, W }: { balance: string; W: number }) {
  const styles = useStyles();
  const full = 0.055 * W;
  const [natural, setNatural] = useState<{ text: string; width: number } | null>(null);
  const size = natural?.text === balance ? fittedFontSize(full, natural.width, 0.17 * W) : full;
  return (
    <>
      <View
        style={[styles.measure, { width: 10 * W }]}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Text
          style={[styles.balance, { fontSize: full }]}
          allowFontScaling={false}
          numberOfLines={1}
          onLayout={(e) => setNatural({ text: balance, width: e.nativeEvent.layout.width })}
        >
          {balance}
        </Text>
      </View>
      <Text
        style={[styles.balance, { fontSize: size, opacity: natural?.text === balance ? 1 : 0 }]}
        allowFontScaling={false}
        numberOfLines={1}
        testID="balance"
      >
        {balance}
      </Text>
    </>
  );
}

export function LeaveDisplay({
  balance,
  hidden,
  failed = false,
  W,
}: {
  balance: string;
  hidden: boolean;
  failed?: boolean;
  W: number;
}) {
  const styles = useStyles();
  const t = useText();
  const language = useLanguage();
  if (balanceFailed(balance, failed)) {
    // The button's spoken name says what failed; the dashboard's pull asks again.
    return (
      <View style={styles.face} testID="balance-failed">
        <Text style={[styles.failed, { fontSize: 0.055 * W }]} allowFontScaling={false}>
          —
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.face}>
      {balance !== '-' ? (
        <Text style={[styles.asOf, { fontSize: 0.024 * W }]} allowFontScaling={false}>
          {asOfText(new Date(), language, t)}
        </Text>
      ) : null}
      {hidden ? (
        <View testID="balance-hidden">
          <CustomIcon iconName="hide" size={0.07 * W} kind="quick" />
        </View>
      ) : (
        <BalanceText balance={balance} W={W} />
      )}
    </View>
  );
}

// Drawn like the menu icons: in the browser build from SVG text in the code, so the dashboard's first frame does
// not wait for picture requests queued behind its data requests.
export function IconDisplay({ icon, W }: { icon: 'phone' | 'bus' | 'meal'; W: number }) {
  return <CustomIcon iconName={icon} size={0.08 * W} kind="quick" />;
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    quick: { alignItems: 'center' },
    quickButton: {
      backgroundColor: p.surface,
      borderRadius: 15,
      elevation: 4,
      boxShadow: `0px 2px 5px ${p.staffButtonShadow}`,
      alignItems: 'center',
      justifyContent: 'center',
    },
    quickLabel: { color: p.text, fontFamily: fonts.semiBold, marginTop: 6, textAlign: 'center' },
    face: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', overflow: 'hidden' },
    asOf: { color: p.textMuted, fontFamily: fonts.regular },
    balance: { color: p.accentText, fontFamily: fonts.bold },
    failed: { color: p.textMuted, fontFamily: fonts.bold },
    // Wide enough for any balance, unseen and out of the flow: only the text's own width is wanted.
    measure: { position: 'absolute', opacity: 0, left: 0, top: 0, alignItems: 'flex-start' },
  }),
);
