import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text_scale';

import { useDataModelInstance, useDataModelSelector } from '../../data/data_model_context';
import { persistenceOf } from '../../data/persisted_store';
import { restartFromStart } from '../../navigation/navigator';
import { watchNetwork } from '../../platform/network';
import { makeStyles } from '../../appearance';
import { fonts } from '../../theme';
import { useLanguage, useText } from '../../i18n/language';
import { offlineBarText, offlineNow } from './offline_rules';

/** Keeps the store's network state and its sealed copy up to date; mounted once at the root. */
export function OfflineSync() {
  const model = useDataModelInstance();
  useEffect(() => {
    const detach = persistenceOf(model).attach();
    const unwatch = watchNetwork((online) => model.setOnline(online));
    return () => {
      detach();
      unwatch();
    };
  }, [model]);
  return null;
}

/** No network, or the shell opened from last-known data. */
export function useOffline(): boolean {
  return useDataModelSelector(offlineNow);
}

/** Runs `run` when the network comes back after being gone (the screen's own requests, once). */
export function useBackOnline(run: () => unknown): void {
  const online = useDataModelSelector((m) => m.isOnline);
  const wasOnline = useRef(online);
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    if (online && !wasOnline.current) {
      Promise.resolve()
        .then(() => latest.current())
        .catch(() => undefined);
    }
    wasOnline.current = online;
  }, [online]);
}

/** The thin bar under the title while offline: the time of the data shown, and in the read-only shell "Retry". */
export function OfflineBar() {
  const styles = useStyles();
  const model = useDataModelInstance();
  const offline = useOffline();
  const offlineView = useDataModelSelector((m) => m.offlineView);
  const t = useText();
  const language = useLanguage();
  if (!offline) return null;
  const label = offlineBarText(persistenceOf(model).asOf, new Date(), language, t);
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="offline-bar">
      <Text style={styles.barText} numberOfLines={1}>
        {label}
      </Text>
      {offlineView ? (
        <Pressable
          onPress={() => {
            model.setOfflineView(false);
            restartFromStart();
          }}
          accessibilityRole="button"
          accessibilityLabel={t.retry}
          hitSlop={8}
        >
          <Text style={styles.retry}>{t.retry}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function Notice({
  title,
  detail,
  testID,
  compact,
}: {
  title: string;
  detail: string;
  testID: string;
  compact?: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={compact ? styles.compact : styles.notice} testID={testID}>
      <Text style={styles.noticeTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.noticeDetail}>{detail}</Text>
    </View>
  );
}

/** In place of a spinner when there is no network and nothing was ever loaded here. */
export function NotAvailableOffline({ compact }: { compact?: boolean }) {
  const t = useText();
  return (
    <Notice
      compact={compact}
      title={t.notAvailableOffline}
      detail={t.notAvailableOfflineDetail}
      testID="not-available-offline"
    />
  );
}

/** In place of a web system while the shell shows last-known data. */
export function NeedsConnection() {
  const t = useText();
  return <Notice title={t.needsConnection} detail={t.needsConnectionDetail} testID="needs-connection" />;
}

/**
 * Its children only while the shell is live and the network has been there since they were asked for; "Needs
 * a connection" in the read-only shell and for a page opened without a network, until the network is back.
 * A page already shown keeps its document when the network goes.
 */
export function OnlineOnly({ children }: { children: React.ReactNode }) {
  const offlineView = useDataModelSelector((m) => m.offlineView);
  const online = useDataModelSelector((m) => m.isOnline);
  const [reached, setReached] = useState(online);
  if (online && !reached) setReached(true);
  return offlineView || !reached ? <NeedsConnection /> : <>{children}</>;
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      paddingVertical: 4,
      minHeight: 24,
      backgroundColor: p.noticeBackground,
    },
    barText: { flex: 1, color: p.noticeText, fontFamily: fonts.regular, fontSize: 13 },
    retry: { color: p.noticeAction, fontFamily: fonts.bold, fontSize: 13, paddingLeft: 12 },
    compact: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 8 },
    notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, paddingBottom: 150 },
    noticeTitle: { fontFamily: fonts.bold, fontSize: 17, color: p.text, textAlign: 'center' },
    noticeDetail: {
      marginTop: 8,
      fontFamily: fonts.regular,
      fontSize: 14,
      color: p.textSecondary,
      textAlign: 'center',
    },
  }),
);
