import { en } from '../../i18n/en';
import { useText } from '../../i18n/language';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { portalBaseUrl } from '../../config';
import { useDataModelInstance, useDataModelSelector } from '../../data/data_model_context';
import type { DataModel } from '../../data/data_model';
import { persistenceOf } from '../../data/persisted_store';
import { stopUpdateChecks } from '../../data/update_checker';
import { pushNamedAndClear, replaceWithPage, showDialog } from '../../navigation/navigator';
import { WebViewManager } from '../../navigation/webview_manager';
import { holdAppLinks, releaseAppLinks } from '../../navigation/app_links';
import { clearWebViewCookies } from '../../platform/cookies';
import { announceSessionChange } from '../../platform/session_signal';
import { deleteSavedDocuments } from '../../platform/documents';
import { ApiService } from '../../services/api_service';
import { clearTimetableExports } from '../student/calendar_sync';
import { makeStyles } from '../../appearance';
import { fonts } from '../../theme';
import { AppDialog, DialogText } from '../common/dialog';
import { PageFailedOverlay } from '../common/failure_notice';
import { LoadingOverlay } from '../common/loading_overlay';
import { NeedsConnection } from '../common/offline_state';
import { isSignInSource, portalNavigation, portalStartPath } from './portal_rules';
import { owePortalSignOut, settlePortalSignOut, usePortalSignOutOwed } from './portal_sign_out';
import { enterSignIn } from './portal_sign_in';
import { signInNameReport, signInReportOf } from './page_scripts';
import { portalFinishScript } from './display_rules';
import { useReload } from './reload';
import { SystemWebView } from './system_web_view';
import type { WebViewController } from './types';

export const LOGOUT_DELAY_MS = 1000;
/** How long the portal's sign-out may take to reach the sign-on page before the app ends the sign-in itself. */
export const LOGOUT_TIMEOUT_MS = 15_000;

export const NOT_SUPPORTED_TEXT = en.studentsOnly;

/**
 * Ends the app's sign-in: cookies, store, token, last-known data with its key, saved timetables and the chatbot
 * page go; the landing page stays alone.
 */
export async function completeLogout(model: DataModel): Promise<void> {
  // First: no check may run, note or keep anything for the sign-in that is ending.
  await stopUpdateChecks();
  holdAppLinks();
  announceSessionChange();
  await clearWebViewCookies().catch(() => undefined);
  await persistenceOf(model).wipe();
  await model.logout();
  await deleteSavedDocuments().catch(() => undefined);
  // After the store is cleared: a calendar sync still on its way then finds its classes gone.
  await clearTimetableExports();
  WebViewManager.instance.drop();
  pushNamedAndClear('/landing');
}

/** A load error that is the server's answer ("HTTP 500"), not a failed connection. */
export const isHttpStatusError = (description: string): boolean => /^HTTP \d{3}$/.test(description);

/** After the portal's sign-out has reached the sign-on page. */
export async function finishLogout(model: DataModel): Promise<void> {
  await new Promise((r) => setTimeout(r, LOGOUT_DELAY_MS));
  await completeLogout(model);
}

export const OFFLINE_SIGN_OUT_TEXT = en.offlineSignOut;

// Components of their own, so a change of language redraws them while they are open.
function SignedOutDialog({ close }: { close: () => void }) {
  const t = useText();
  return (
    <AppDialog title={t.signedOutTitle} actions={[{ label: t.ok, onPress: close }]}>
      <DialogText>{t.offlineSignOut}</DialogText>
    </AppDialog>
  );
}

function StudentsOnlyDialog({ onOk }: { onOk: () => void }) {
  const styles = useStyles();
  const t = useText();
  return (
    <AppDialog actions={[{ label: t.okButton, onPress: onOk }]}>
      <DialogText style={styles.notSupported}>{t.studentsOnly}</DialogText>
    </AppDialog>
  );
}

/** The portal web app in a system web view: sign-in, sign-out, the student home and portal menu pages. */
export function WebViewDisplay({ pagePath }: { pagePath: string }) {
  const offlineView = useDataModelSelector((m) => m.offlineView);
  const online = useDataModelSelector((m) => m.isOnline);
  if (pagePath === '/logout' && (offlineView || !online)) return <LocalLogout />;
  if (offlineView) return <NeedsConnection />;
  if (pagePath === '/login') return <SignInAfterOwedSignOut />;
  return <PortalDisplay pagePath={pagePath} />;
}

// Without the portal (no network, or the read-only shell) signing out ends the sign-in on the device at once;
// the portal's session ends once the network is back.
function LocalLogout() {
  const model = useDataModelInstance();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const token = model.accessToken;
    void (async () => {
      if (token) await owePortalSignOut(token);
      await completeLogout(model);
      if (!token) return;
      void showDialog<void>((close) => <SignedOutDialog close={() => close()} />);
    })();
  }, [model]);
  return <LoadingOverlay cover />;
}

// The sign-in page only once an owed portal sign-out is done: its session would otherwise sign the next person in.
function SignInAfterOwedSignOut() {
  const owed = usePortalSignOutOwed();
  const [failed, setFailed] = useState(false);
  const online = useDataModelSelector((m) => m.isOnline);
  useEffect(() => {
    if (owed !== true || !online) return;
    setFailed(false);
    let live = true;
    void settlePortalSignOut().then((done) => {
      if (live && !done) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [owed, online]);
  if (owed === false) return <PortalDisplay pagePath="/login" />;
  if (!online) return <NeedsConnection />;
  if (failed)
    return (
      <PageFailedOverlay
        onRetry={() => {
          setFailed(false);
          void settlePortalSignOut().then((done) => setFailed(!done));
        }}
      />
    );
  return <LoadingOverlay cover />;
}

function PortalDisplay({ pagePath }: { pagePath: string }) {
  const styles = useStyles();
  const model = useDataModelInstance();
  const [api] = useState(() => new ApiService(model));
  const [startPath] = useState(() => portalStartPath(pagePath, model.deviceId, model.accessToken));
  const [isLoading, setIsLoading] = useState(true);
  const hasError = useRef(false);
  // A load failed before the first one succeeded: said over the page instead of a spinner that never ends.
  const [loadFailed, setLoadFailed] = useState(false);
  const controller = useRef<WebViewController | null>(null);
  const currentPage = useRef<string | null>(null);
  const reload = useReload(controller, (value) => {
    hasError.current = value;
  });

  const logoutStarted = useRef(false);
  const signingIn = useRef(false);
  // Digest of the user name the portal's sign-in form last submitted in this view (never the name itself); ""
  // when a sign-in form was submitted whose name could not be read, which matches no kept copy.
  const signInAccount = useRef<Promise<string> | null>(null);
  const namedAccount = useRef(false);
  const onMessage = (message: string, pageUrl: string | null) => {
    if (pagePath !== '/login' || !isSignInSource(pageUrl)) return;
    const report = signInReportOf(message);
    if (report === null) return;
    if (report.name !== null) {
      namedAccount.current = true;
      signInAccount.current = persistenceOf(model).accountOf(report.name);
    } else if (!namedAccount.current) {
      // A later step of a sign-in whose name an earlier page gave keeps that name.
      signInAccount.current = Promise.resolve('');
    }
  };

  // A layout cleanup runs while the web view is still attached; a passive one would find it gone.
  useLayoutEffect(() => () => controller.current?.clearCache(), []);

  // The portal answered the sign-out (a page of any status) without reaching the sign-on page: the token went
  // with the request, so the sign-in ends here at once.
  const endLogoutNow = () => {
    if (pagePath !== '/logout' || logoutStarted.current) return;
    logoutStarted.current = true;
    void completeLogout(model);
  };

  // A portal sign-out that hangs must not keep the user signed in on a page with no way out.
  useEffect(() => {
    if (pagePath !== '/logout') return;
    const timer = setTimeout(() => {
      if (!logoutStarted.current) {
        logoutStarted.current = true;
        void completeLogout(model);
      }
    }, LOGOUT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [pagePath, model]);

  const onShouldStartLoad = (url: string, info: { isTopFrame: boolean }): boolean => {
    const decision = portalNavigation(pagePath, url, {
      isLoggedIn: model.isLoggedIn,
      currentPage: currentPage.current,
      isTopFrame: info.isTopFrame,
    });
    // The native side waits at most 250 ms for the answer and then loads the address anyway (a token address
    // would show in the view): the store work and the page change run once the answer has been given.
    if (decision.action !== 'allow') void Promise.resolve().then(() => actOn(decision));
    return decision.allow;
  };

  const actOn = (decision: ReturnType<typeof portalNavigation>): void => {
    switch (decision.action) {
      case 'signIn':
        if (signingIn.current) break;
        signingIn.current = true;
        // The home screen comes once the store holds only what this account may see.
        void enterSignIn(model, decision.token!, signInAccount.current).then(() => {
          replaceWithPage('HomeScreen');
          // Only now, past the start-up's checks and the sign-in: a link that came meanwhile opens.
          releaseAppLinks(model);
          api.writeLog('login');
        });
        break;
      case 'notSupported':
        void showDialog<void>(() => <StudentsOnlyDialog onOk={() => void finishLogout(model)} />);
        break;
      case 'logout':
        logoutStarted.current = true;
        void finishLogout(model);
        break;
      default:
        break;
    }
  };

  return (
    <View style={styles.fill}>
      <SystemWebView
        testID="portal-web-view"
        initialUrl={portalBaseUrl() + startPath}
        transparent
        zoomEnabled={false}
        onCreated={(c) => {
          controller.current = c;
        }}
        onShouldStartLoad={onShouldStartLoad}
        startScript={pagePath === '/login' ? signInNameReport() : undefined}
        onMessage={onMessage}
        onPageStarted={(url) => {
          currentPage.current = url;
        }}
        onForeignPage={() => {
          currentPage.current = null;
        }}
        onPageFinished={(url) => {
          if (!hasError.current) {
            setIsLoading(false);
            setLoadFailed(false);
            endLogoutNow();
          }
          if (pagePath === '/login') controller.current?.runScript(signInNameReport());
          controller.current?.runScript(portalFinishScript(url));
        }}
        onLoadError={(_url, description) => {
          // An error status is an answer too; only a connection that fails or hangs waits for the time-out.
          if (isHttpStatusError(description)) endLogoutNow();
          hasError.current = true;
          setLoadFailed(true);
          reload(portalBaseUrl() + startPath);
        }}
      />
      {isLoading && loadFailed ? (
        <PageFailedOverlay
          onRetry={() => {
            setLoadFailed(false);
            reload(portalBaseUrl() + startPath, 0);
          }}
        />
      ) : isLoading ? (
        <LoadingOverlay cover />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    // Behind the see-through web view: the portal has no dark styles.
    fill: { flex: 1, backgroundColor: p.webBackground },
    notSupported: { fontFamily: fonts.lexend, marginTop: 18, fontSize: 16, lineHeight: 24 },
  }),
);
