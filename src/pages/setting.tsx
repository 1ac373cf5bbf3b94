/*
 * Draws the settings page; the biometric switch is handled here, while the other sections are
 * components of their own. On mount two independent reads fill the state: the stored preference
 * decides whether the switch is on, the device queries whether it can be used and which subtitle
 * it has. A tap asks for a prompt first, and only a passed one moves the switch to the tapped
 * value, stores it and logs it. One ref drops mount-time answers that arrive after the page has
 * closed, another lets one tap through at a time.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { makeStyles } from '../appearance';
import { AppearanceSetting } from '../components/common/appearance_setting';
import { LanguageSetting } from '../components/common/language_setting';
import { OfflineDataSetting } from '../components/common/offline_data_setting';
import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { TextSizeSetting } from '../components/common/text_size_setting';
import { PageFrame } from '../components/shell/page_frame';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { NotificationSettings } from '../components/common/notification_settings';
import { NextClassSetting } from '../components/student/next_class_setting';
import { useDataModelInstance } from '../data/data_model_context';
import { debugLog } from '../log';
import {
  authenticate,
  canCheckBiometrics,
  forgetCredential,
  getAvailableBiometrics,
  isDeviceSupported as deviceSupportsAuthentication,
  type AuthOutcome,
  type BiometricKind,
} from '../platform/biometrics';
import { getBiometricEnabled, setBiometricEnabled } from '../platform/preferences';
import { ApiService } from '../services/api_service';
import { showBiometricNotAvailable } from '../components/common/biometric_not_available';
import { en, type Dictionary } from '../i18n/en';
import { useText } from '../i18n/language';
import { AppSwitch, useSettingsStyles } from '../components/common/settings_section';
import { Text } from '../components/common/text_scale';

/**
 * Fixed to the English wording at load time; the page itself passes the current language's texts
 * to biometricSubtitle.
 */
export const NOT_SUPPORTED_SUBTITLE = en.biometricNotSupported;
export const NOT_ENROLLED_SUBTITLE = en.biometricNotEnrolled;

/**
 * Support is tested first, so without it the enrolled flag does not count. An empty string means
 * there is nothing to say, and the page then leaves the subtitle element out.
 */
export function biometricSubtitle(
  isDeviceSupported: boolean,
  hasEnrolledBiometrics: boolean,
  t: Pick<Dictionary, 'biometricNotSupported' | 'biometricNotEnrolled'> = en,
): string {
  if (!isDeviceSupported) return t.biometricNotSupported;
  return hasEnrolledBiometrics ? '' : t.biometricNotEnrolled;
}

/** Settings: whether a stored sign-in asks for biometric authentication at start-up. */
export function SettingScreen({ ExportSection }: { ExportSection: React.ComponentType }) {
  const styles = useStyles();
  const sections = useSettingsStyles();
  const store = useDataModelInstance();
  const t = useText();
  const [apiService] = useState(() => new ApiService(store));
  const [isDeviceSupported, setIsDeviceSupported] = useState(false);
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [biometricEnabled, setBiometricEnabledState] = useState(false);
  const [hasEnrolledBiometrics, setHasEnrolledBiometrics] = useState(false);
  const shown = useRef(true);
  // A ref and not state, so a second tap sees the change at once, without waiting for a render.
  const toggling = useRef(false);

  useEffect(() => {
    // Set again because the cleanup clears it and React can run an effect more than once for the
    // same component, as Strict Mode does in development.
    shown.current = true;
    const _loadBiometricPreference = async () => {
      const enabled = await getBiometricEnabled();
      if (shown.current) setBiometricEnabledState(enabled);
    };
    const _checkBiometricSupport = async () => {
      // Each answer is kept as it comes, and a query that throws leaves the later ones at these
      // defaults. If canCheckBiometrics fails, supported keeps its answer, usable stays false and
      // enrolled stays empty, which disables the switch.
      let supported = false;
      let usable = false;
      let enrolled: BiometricKind[] = [];
      try {
        supported = await deviceSupportsAuthentication();
        usable = await canCheckBiometrics();
        enrolled = await getAvailableBiometrics();
      } catch (e) {
        debugLog(String(e));
      }
      if (!shown.current) return;
      setIsDeviceSupported(supported);
      // A positive check is not enough: with usable true and an empty list the switch stays
      // disabled.
      setBiometricAvailable(usable && enrolled.length > 0);
      setHasEnrolledBiometrics(enrolled.length > 0);
    };
    _loadBiometricPreference().catch((e: unknown) => debugLog(String(e)));
    void _checkBiometricSupport();
    return () => {
      shown.current = false;
    };
  }, []);

  /**
   * One prompt per tap: a cancel leaves the switch where it was for the person to tap again. An authenticator
   * that cannot verify any more turns biometric unlock off and says so.
   */
  const _authenticate = async (): Promise<boolean> => {
    let outcome: AuthOutcome;
    try {
      outcome = await authenticate();
    } catch (e) {
      debugLog(String(e));
      return false;
    }
    if (outcome === 'unavailable') {
      // Storing and forgetting come before the awaited dialog, so neither waits for the person to
      // close it. The outcome is not 'passed', so the caller then stops without logging.
      _saveBiometricPreference(false);
      forgetCredential();
      if (shown.current) setBiometricEnabledState(false);
      await showBiometricNotAvailable();
    }
    return outcome === 'passed';
  };

  // Not awaited: the switch moves without waiting for storage, and a failed write only reaches the
  // debug log.
  const _saveBiometricPreference = (value: boolean) => {
    setBiometricEnabled(value).catch((e: unknown) => debugLog(String(e)));
  };

  const _toggleBiometric = async (value: boolean) => {
    if (toggling.current) return;
    toggling.current = true;
    try {
      // The switch is drawn from biometricEnabled, not from the tapped value, so returning here
      // after a cancel leaves it where it was.
      if (!(await _authenticate())) return;
      setBiometricEnabledState(value);
      _saveBiometricPreference(value);
      apiService.writeLog(value ? 'Enable Biometric' : 'Disable Biometric');
    } finally {
      // Runs on the early return as well; otherwise one cancelled prompt would block later taps.
      toggling.current = false;
    }
  };

  const subtitle = biometricSubtitle(isDeviceSupported, hasEnrolledBiometrics, t);

  return (
    <PageFrame title={t.setting} drawer={<MenuDrawer />} bottomBar={<BottomNavigationBarWidget />}>
      {/* The sections outgrow a small screen at a large text size: the page scrolls. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} testID="settings-page">
        <Text style={sections.heading} accessibilityRole="header">
          {t.biometricHeading}
        </Text>
        <View style={sections.row}>
          <View style={sections.texts}>
            <Text style={sections.title}>{t.biometricTitle}</Text>
            {subtitle !== '' ? (
              <Text style={sections.subtitle} testID="biometric-subtitle">
                {subtitle}
              </Text>
            ) : null}
          </View>
          <AppSwitch
            label={t.biometricTitle}
            value={biometricEnabled}
            disabled={!biometricAvailable}
            onValueChange={(value) => void _toggleBiometric(value)}
            testID="biometric-switch"
          />
        </View>
        <NextClassSetting />
        <ExportSection />
        <NotificationSettings />
        <OfflineDataSetting />
        <TextSizeSetting />
        <LanguageSetting />
        <AppearanceSetting />
      </ScrollView>
    </PageFrame>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    // The page's own ground, so the sections are drawn on the palette they take their colours from.
    fill: { flex: 1, backgroundColor: p.background },
    // The bottom bar lies over the page's lower 80 px: the last section scrolls clear of it.
    body: { flexGrow: 1, padding: 16, paddingBottom: 96, alignItems: 'flex-start' },
  }),
);
