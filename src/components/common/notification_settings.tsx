/*
 * Draws one switch per update check offered to the current user type and stores each change. The
 * switches are read from the store on mount, and a row changes only when the store returns its new
 * state. Turning a check on first goes through the permission request; a refusal is shown in that
 * row in place of its detail text.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useDataModelInstance, useDataModelSelector } from '../../data/data_model_context';
import { readCheckState, setCheckSwitch } from '../../data/update_checker';
import { en, type Dictionary } from '../../i18n/en';
import { useText } from '../../i18n/language';
import { debugLog } from '../../log';
import { requestUpdatePermission } from '../../platform/reminders';
import { kindsFor, type CheckKind, type CheckSwitches } from '../../services/update_checks';
import { makeStyles } from '../../appearance';
import { fonts } from '../../theme';
import { SettingSwitchRow, SettingsSection } from './settings_section';
import { Text } from './text_scale';

const titleOf = (t: Dictionary): Record<CheckKind, string> => ({
  announcements: t.checkAnnouncementsTitle,
  postings: t.checkPostingsTitle,
  grades: t.checkGradesTitle,
});
const detailOf = (t: Dictionary): Record<CheckKind, string> => ({
  announcements: t.checkAnnouncementsDetail,
  postings: t.checkPostingsDetail,
  grades: t.checkGradesDetail,
});
/**
 * These constants are fixed to English when the module loads; the component builds its own texts
 * from the current language instead.
 */
export const CHECK_TITLES = titleOf(en);
export const CHECK_SUBTITLES = detailOf(en);
export const UPDATES_REFUSED_TEXT = en.updatesRefused;
export const CHECKS_PERIOD_TEXT = en.checksPeriod;

/** The settings section for notes about what is new: each check off until the user turns it on. */
export function NotificationSettings() {
  const styles = useStyles();
  const model = useDataModelInstance();
  const t = useText();
  const titles = titleOf(t);
  const details = detailOf(t);
  const userType = useDataModelSelector((m) => (m.isLoggedIn && !m.offlineView ? m.userType : ''));
  // Null until the stored state has been read; meanwhile every row is drawn off and disabled.
  const [switches, setSwitches] = useState<CheckSwitches | null>(null);
  const [refused, setRefused] = useState<CheckKind | null>(null);
  // A ref rather than state, so a second tap sees it at once, before any new render.
  const busy = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void readCheckState(model).then((state) => {
      if (shown.current) setSwitches(state.switches);
    });
    return () => {
      shown.current = false;
    };
  }, [model]);

  // A change that arrives while another is in progress is dropped, not queued. The row's value
  // comes from the stored switches, so it keeps its old position if permission is refused or
  // saving throws.
  const toggle = async (kind: CheckKind, on: boolean) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // A permission request that throws counts as a refusal. Turning a check off skips the
      // request.
      if (on && !(await requestUpdatePermission().catch(() => false))) {
        if (shown.current) setRefused(kind);
        return;
      }
      const state = await setCheckSwitch(model, kind, on);
      if (!shown.current) return;
      // Any successful change clears the refusal, even one shown on a different row.
      setRefused(null);
      setSwitches(state.switches);
    } catch (e) {
      debugLog(`Notification settings: ${String(e)}`);
    } finally {
      // Runs on the early returns too; otherwise one refusal would block every later change.
      busy.current = false;
    }
  };

  const kinds = kindsFor(userType);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (kinds.length === 0) return null;
  return (
    <SettingsSection heading={t.notificationsHeading} testID="notification-settings">
      {kinds.map((kind) => (
        <SettingSwitchRow
          key={kind}
          title={titles[kind]}
          detail={refused === kind ? t.updatesRefused : details[kind]}
          problem={refused === kind}
          value={switches?.[kind] ?? false}
          disabled={!switches}
          onValueChange={(v) => void toggle(kind, v)}
          testID={`check-switch-${kind}`}
        />
      ))}
      <Text style={styles.note}>{t.checksPeriod}</Text>
    </SettingsSection>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    note: { fontFamily: fonts.regular, fontSize: 13, color: p.textMuted, marginTop: 2 },
  }),
);
