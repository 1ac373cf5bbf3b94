import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Drawer } from './side_drawer';

import { useBlockBack } from '../../navigation/back';
import { PageErrorBoundary } from './error_boundary';
import { useScreenShown } from '../../navigation/screen_activity';
import { useText } from '../../i18n/language';
import { makeStyles, useTextStyles } from '../../appearance';
import { OfflineBar } from '../common/offline_state';
import { ModalFocus } from '../common/modal_focus';
import { AppBar, IconButton, MenuIcon } from './app_bar';
import { Text } from '../common/text_scale';

type DrawerControl = { closeDrawer: () => void; openDrawer: () => void };
const DrawerContext = createContext<DrawerControl>({ closeDrawer: () => undefined, openDrawer: () => undefined });

export const useDrawerControl = (): DrawerControl => useContext(DrawerContext);

// True once the open drawer has come to rest: its list fills the rows below the screen only then.
const DrawerSettledContext = createContext(true);

export const useDrawerSettled = (): boolean => useContext(DrawerSettledContext);

export function PageTitle({ children }: { children: string }) {
  const text = useTextStyles();
  return (
    <Text style={text.pageTitle} allowFontScaling={false} numberOfLines={1} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function LogoTitle({ height = 60 }: { height?: number }) {
  const t = useText();
  const styles = useStyles();
  return (
    <Image
      source={require('../../../assets/images/logo_header.png')}
      style={[styles.logo, { height, width: height * 3.6 }]}
      resizeMode="contain"
      accessibilityLabel={t.universityName}
    />
  );
}

const DRAWER_SETTLE_MS = 1000;

/**
 * State whose setter does nothing when handed the value it last set. React queues even a same-value update that it
 * drops at once, and a queued one from a timer replays on the next tap's render as a second, empty commit.
 */
function useChangedState<T>(initial: T): [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const last = useRef(initial);
  const set = useCallback((next: T) => {
    if (Object.is(last.current, next)) return;
    last.current = next;
    setValue(next);
  }, []);
  return [value, set];
}

// The dimmed area beside the open drawer closes it on a tap, so it stays outside the inert part.
const drawerOverlay = (label: string) => `button[aria-label="${label}"]`;

function BackBlocker() {
  useBlockBack();
  return null;
}

/**
 * The frame of the in-app pages: an app bar whose menu button opens the side drawer (or another leading
 * control), the page body, and optionally a bottom bar laid over the body's lower edge.
 */
export function PageFrame({
  title,
  leading,
  drawer,
  bottomBar,
  trailing,
  blockBack = true,
  children,
}: {
  title?: React.ReactNode;
  leading?: React.ReactNode;
  drawer?: React.ReactNode;
  bottomBar?: React.ReactNode;
  trailing?: React.ReactNode;
  blockBack?: boolean;
  children: React.ReactNode;
}) {
  const styles = useStyles();
  const [open, setOpen] = useChangedState(false);
  // The rows exist only while the drawer is open or moving: a closed drawer costs nothing on any render.
  const [rowsKept, setRowsKept] = useChangedState(false);
  const [settled, setSettled] = useChangedState(false);
  const shown = useScreenShown();
  const t = useText();
  const rowsShown = shown && (open || rowsKept);
  // In case a transition reports no end (already there, no transition at all, or closed while covered). Only while
  // something is still to come, so no timer fires into a drawer that has come to rest.
  const waitingForEnd = open ? !settled : rowsKept;
  useEffect(() => {
    if (!waitingForEnd) return;
    const t = setTimeout(() => (open ? setSettled(true) : setRowsKept(false)), DRAWER_SETTLE_MS);
    return () => clearTimeout(t);
  }, [open, waitingForEnd, setSettled, setRowsKept]);
  const control = useMemo<DrawerControl>(() => {
    // Rows and the open state in the same update: opening takes one commit, not one for each.
    const openDrawer = () => {
      setRowsKept(true);
      setOpen(true);
    };
    const closeDrawer = () => {
      setOpen(false);
      setSettled(false);
    };
    return { closeDrawer, openDrawer };
  }, [setOpen, setRowsKept, setSettled]);
  const page = (
    // TalkBack skips the page behind the open drawer (the modal flag alone is iOS-only).
    <View style={styles.page} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
      {blockBack ? <BackBlocker /> : null}
      <AppBar
        leading={
          leading ??
          (drawer ? (
            <IconButton label={t.openMenu} onPress={control.openDrawer} testID="open-menu">
              <MenuIcon />
            </IconButton>
          ) : undefined)
        }
        title={typeof title === 'string' ? <PageTitle>{title}</PageTitle> : title}
        trailing={trailing}
      />
      <OfflineBar />
      <View style={styles.body}>
        {/* A failing body leaves the bars and the drawer working. */}
        <PageErrorBoundary>{children}</PageErrorBoundary>
        {/* The bar holds nothing of its own: a covered page drops it and draws it again when shown. */}
        {bottomBar && shown ? <View style={styles.bottom}>{bottomBar}</View> : null}
      </View>
    </View>
  );
  if (!drawer) return page;
  return (
    <DrawerContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.openDrawer}
        onClose={control.closeDrawer}
        drawerType="front"
        drawerStyle={styles.drawer}
        overlayStyle={styles.veil}
        onGestureStart={() => setRowsKept(true)}
        onTransitionEnd={(closing) => {
          if (closing) setRowsKept(false);
          else setSettled(true);
        }}
        overlayAccessibilityLabel={t.closeMenu}
        renderDrawerContent={() =>
          rowsShown ? (
            <ModalFocus
              label={t.menu}
              active={open}
              onEscape={control.closeDrawer}
              keep={drawerOverlay(t.closeMenu)}
              style={styles.fill}
            >
              <DrawerSettledContext.Provider value={settled && open}>{drawer}</DrawerSettledContext.Provider>
            </ModalFocus>
          ) : null
        }
      >
        {page}
      </Drawer>
    </DrawerContext.Provider>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.background },
    body: { flex: 1 },
    fill: { flex: 1 },
    bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
    veil: { backgroundColor: p.veil },
    drawer: { backgroundColor: p.surfaceRaised, width: 304, borderTopRightRadius: 16, borderBottomRightRadius: 16 },
    // Only a dark page shows the plate: the picture's lettering is dark.
    logo: { backgroundColor: p.logoPlate, borderRadius: 8 },
  }),
);
