import { Platform } from 'react-native';

import { config } from './config';
import type { DataModel } from './data/data_model';
import { persistenceOf } from './data/persisted_store';
import { fontsReady } from './fonts';
import { debugLog } from './log';
import * as biometrics from './platform/biometrics';
import { getAppVersion } from './platform/device';
import { openAddress } from './platform/links';
import { getBiometricEnabled, setBiometricEnabled } from './platform/preferences';
import { announceSessionChange } from './platform/session_signal';
import { ApiService } from './services/api_service';
import { decodeDeclared } from './services/http';

export type AppCheckResult = 'App Unspported' | 'App have Update' | 'App Latest' | 'No Internet';
export type LoginCheckResult = 'Logined' | 'Invalid Token' | 'No Internet';

/** Plain text order, code unit by code unit; not a numeric version order (1.10.0 sorts before 1.9.0). */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export async function initialAppCheck(store: DataModel): Promise<AppCheckResult> {
  const api = new ApiService(store);
  const installed = getAppVersion();
  let response;
  try {
    response = await api.checkVersion();
  } catch {
    return 'No Internet'; // no connection, or the 10-second time-out
  }
  try {
    if (response.status !== 200) return 'No Internet';
    const json = JSON.parse(decodeDeclared(response)) as Record<string, unknown> | null;
    const minimum = json?.['minimum_supported_version'];
    const latest = json?.['latest_version'];
    // An answer without the two texts says nothing about this version; treat it as no answer.
    if (typeof minimum !== 'string' || typeof latest !== 'string') return 'No Internet';
    if (compareText(minimum, installed) > 0) return 'App Unspported';
    if (compareText(latest, installed) > 0) return 'App have Update';
    return 'App Latest';
  } catch (e) {
    debugLog('Error occurred: ' + String(e));
    return 'No Internet';
  }
}

export async function _loginCheck(store: DataModel): Promise<LoginCheckResult> {
  await store.loadAccessToken();
  store.setDeviceId().catch((e: unknown) => debugLog(`Device id: ${String(e)}`));
  store.setPlatform();
  const api = new ApiService(store);
  const check = api.checkLogin();
  // Only now the fonts: over the browser's few connections to a host they would hold the check back.
  void fontsReady();
  try {
    const response = await check;
    return response.status === 200 ? 'Logined' : 'Invalid Token';
  } catch {
    return 'No Internet';
  }
}

/** What the start-up shows; the screen implements it with the page stack and dialogs. */
export type StartupUi = {
  replace(route: '/landing' | '/login' | '/logout'): void;
  /** The update dialog; it stays open after "Update", and "Later" leaves it for the next page to replace. */
  showUpdateDialog(onUpdate: () => void, onLater: () => void): void;
  /**
   * The no-connection dialog; "Retry" closes it before calling back. With `onViewOffline` it also offers
   * "View offline", which closes it before calling back.
   */
  showNoInternetDialog(onRetry: () => void, onViewOffline?: () => void): void;
  /** The home shell over the start page, drawn from last-known data. */
  openOfflineHome(): void;
  /** The suggestion dialog: true after "Yes" (once `onYes` has finished), false for "No", undefined when dismissed. */
  showSuggestBiometricDialog(onYes: () => Promise<void>): Promise<boolean | undefined>;
  /** "Biometric Not Available"; settles when closed. */
  showBiometricNotAvailableDialog(): Promise<void>;
  /**
   * The locked start page after a prompt that did not pass: settles with the person's choice, "Try again" or
   * "Sign out". Nothing is asked until then.
   */
  showLocked(): Promise<'retry' | 'signOut'>;
};

/** How the gate ended: verified, biometrics not available (said so), or the person chose to sign out. */
export type GateResult = 'passed' | 'unavailable' | 'signOut';

/** The start-up of the app, from the version check to the first real page. */
export class StartupFlow {
  _biometricEnabled = false;
  _canCheckBiometrics = false;
  _isDeviceSupported = false;
  _availableBiometrics: biometrics.BiometricKind[] = [];
  readonly _apiService: ApiService;
  private _localChain: Promise<void> = Promise.resolve();
  private _shown = true;
  /** The prompt that the suggestion's "Yes" showed, for the gate to go on from. */
  private _suggestedPrompt: biometrics.AuthOutcome | null = null;

  constructor(
    readonly _dataModel: DataModel,
    private readonly ui: StartupUi,
  ) {
    // Built before the token is loaded: its records carry "Bearer null" on a fresh launch.
    this._apiService = new ApiService(_dataModel);
  }

  /** Starts both chains side by side; neither is awaited. */
  start(): void {
    void this._checkAndNavigate();
    this._localChain = this._checkBiometricPreference();
  }

  /** The screen went away: late answers change nothing. */
  dispose(): void {
    this._shown = false;
  }

  async _checkBiometricPreference(): Promise<void> {
    try {
      this._biometricEnabled = await getBiometricEnabled();
    } catch (e) {
      debugLog(`Biometric preference: ${String(e)}`);
    }
    await Promise.allSettled([this._checkDeviceSupport(), this._checkBiometrics()]);
  }

  async _checkDeviceSupport(): Promise<void> {
    const supported = await biometrics.isDeviceSupported();
    if (this._shown) this._isDeviceSupported = supported;
  }

  async _checkBiometrics(): Promise<void> {
    try {
      const can = await biometrics.canCheckBiometrics();
      const available = await biometrics.getAvailableBiometrics();
      if (!this._shown) return;
      this._canCheckBiometrics = can;
      this._availableBiometrics = available;
    } catch (e) {
      debugLog(String(e));
    }
  }

  async _checkAndNavigate(): Promise<void> {
    const result = await initialAppCheck(this._dataModel);
    if (!this._shown) return;
    if (result === 'App Unspported') this._launchURL();
    else if (result === 'App have Update') this._appUpdateDialog();
    else if (result === 'App Latest') await this._appStart();
    else this._showNoInternetDialog();
  }

  async _appStart(): Promise<void> {
    const result = await _loginCheck(this._dataModel);
    if (!this._shown) return;
    if (result === 'Invalid Token') {
      // The session is over: its revoked token and last-known data go with it. Later writes, restores and size
      // readings of the kept data queue behind the wipe, so the landing does not wait for the storage.
      void persistenceOf(this._dataModel).wipe();
      void this._dataModel.logout();
      announceSessionChange();
      this.ui.replace('/landing');
      return;
    }
    if (result !== 'Logined') {
      this._showNoInternetDialog();
      return;
    }
    await this._localChain;
    let gate: GateResult | null = null;
    if (this._biometricEnabled) {
      gate = await this._authenticate();
    } else if (this._availableBiometrics.length === 0) {
      this._dataModel.setLoggedIn();
      this.ui.replace('/logout');
      return;
    } else {
      const answer = await this._suggestUseBiometricDialog();
      if (answer === false) {
        this._dataModel.setLoggedIn();
        this.ui.replace('/logout');
        return;
      }
      // "Yes" showed one prompt; one that did not pass goes on at the gate, which waits for the person.
      const prompted = this._suggestedPrompt;
      if (answer === true && prompted !== null && prompted !== 'passed') gate = await this._authenticate(prompted);
    }
    if (!this._shown) return;
    if (gate === 'signOut') {
      // "Sign out" on the locked page: the stored sign-in ends on the portal's sign-out page.
      this._dataModel.setLoggedIn();
      this.ui.replace('/logout');
      return;
    }
    // The gate is passed, but the portal has not yet said who signs in: the sign-in starts from the reset store
    // (also after "View offline"), and the kept copy waits for the portal's answer.
    this._dataModel._cleanUp();
    persistenceOf(this._dataModel).hold();
    this._dataModel.setLoggedIn();
    this.ui.replace('/login');
  }

  /** One prompt, when the device can verify at all; an error (no prompt could be shown) counts as a cancel. */
  async _prompt(): Promise<biometrics.AuthOutcome> {
    if (!(this._isDeviceSupported && this._canCheckBiometrics && this._availableBiometrics.length > 0)) {
      return 'unavailable';
    }
    try {
      return await biometrics.authenticate();
    } catch (e) {
      debugLog(String(e));
      return 'cancelled';
    }
  }

  /** "Biometric Not Available": the preference and any kept passkey go, and the dialog is shown until closed. */
  async _notAvailable(): Promise<void> {
    setBiometricEnabled(false).catch(() => undefined);
    biometrics.forgetCredential();
    await this.ui.showBiometricNotAvailableDialog();
  }

  /**
   * The gate: one prompt per start and per "Try again", never a loop. Ends after a successful authentication,
   * after saying biometrics are not available, or when the person signs out from the locked page. `first` is
   * a prompt already shown.
   */
  async _authenticate(first?: biometrics.AuthOutcome): Promise<GateResult> {
    let outcome = first ?? (await this._prompt());
    for (;;) {
      if (outcome === 'passed') return 'passed';
      if (outcome === 'unavailable') {
        await this._notAvailable();
        return 'unavailable';
      }
      if (!this._shown) return 'signOut';
      if ((await this.ui.showLocked()) === 'signOut') return 'signOut';
      outcome = await this._prompt();
    }
  }

  _suggestUseBiometricDialog(): Promise<boolean | undefined> {
    this._suggestedPrompt = null;
    return this.ui.showSuggestBiometricDialog(async () => {
      setBiometricEnabled(true).catch(() => undefined);
      this._apiService.writeLog('Enable Biometric');
      this._suggestedPrompt = await this._prompt();
    });
  }

  _appUpdateDialog(): void {
    this.ui.showUpdateDialog(
      () => this._launchURL(),
      () => void this._appStart(),
    );
  }

  _showNoInternetDialog(): void {
    void this._canViewOffline().then((offline) => {
      if (!this._shown) return;
      this.ui.showNoInternetDialog(
        () => void this._checkAndNavigate(),
        offline ? () => void this._viewOffline() : undefined,
      );
    });
  }

  /** A kept sign-in (biometric unlock on, a stored token) with a readable last-known copy. */
  async _canViewOffline(): Promise<boolean> {
    await this._localChain;
    if (!this._biometricEnabled) return false;
    const token = await this._dataModel.secureStorage.getItem('token').catch(() => null);
    if (!token) return false;
    return persistenceOf(this._dataModel).hasCopy();
  }

  /** "View offline": one prompt first, then the read-only shell from the last-known data. */
  async _viewOffline(): Promise<void> {
    const outcome = await this._prompt();
    if (!this._shown) return;
    if (outcome === 'unavailable') await this._notAvailable();
    // A cancel leaves the choice to the person again: the dialog, not another prompt.
    if (outcome !== 'passed' || !(await persistenceOf(this._dataModel).restore())) {
      if (this._shown) this._showNoInternetDialog();
      return;
    }
    if (!this._shown) return;
    this._dataModel.setOfflineView(true);
    this.ui.openOfflineHome();
  }

  _launchURL(): void {
    void openAddress(Platform.OS === 'ios' ? config.storeUrlIos : config.storeUrlAndroid);
  }
}
