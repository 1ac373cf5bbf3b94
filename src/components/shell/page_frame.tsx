import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Drawer } from './side_drawer';

import { useBlockBack } from '../../navigation/back';
import { PageErrorBoundary } from '../../navigation/error_boundary';
import { useScreenShown } from '../../navigation/screen_activity';
import { colors, text } from '../../theme';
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
  return (
    <Text style={text.pageTitle} allowFontScaling={false} numberOfLines={1} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function LogoTitle({ height = 60 }: { height?: number }) {
  return (
    <Image
      source={require('../../../assets/images/logo_header.png')}
      style={{ height, width: height * 3.6 }}
      resizeMode="contain"
      accessibilityLabel="Corvane University"
    />
  );
}

const DRAWER_SETTLE_MS = 1000;
// The dimmed area beside the open drawer closes it on a tap, so it stays outside the inert part.
const DRAWER_OVERLAY = 'button[aria-label="Close menu"]';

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
  const [open, setOpen] = useState(false);
  // The rows exist only while the drawer is open or moving: a closed drawer costs nothing on any render.
  const [rowsKept, setRowsKept] = useState(false);
  const [settled, setSettled] = useState(false);
  const shown = useScreenShown();
  const rowsShown = shown && (open || rowsKept);
  useEffect(() => {
    if (open) {
      // In case the opening transition reports no end (already open, or no transition at all).
      const t = setTimeout(() => setSettled(true), DRAWER_SETTLE_MS);
      return () => clearTimeout(t);
    }
    setSettled(false);
    // The closing transition normally ends first; this covers a drawer closed while its page was covered.
    const t = setTimeout(() => setRowsKept(false), DRAWER_SETTLE_MS);
    return () => clearTimeout(t);
  }, [open]);
  const control = useMemo<DrawerControl>(() => {
    // Rows and the open state in the same update: opening takes one commit, not one for each.
    const openDrawer = () => {
      setRowsKept(true);
      setOpen(true);
    };
    return { closeDrawer: () => setOpen(false), openDrawer };
  }, []);
  const page = (
    // TalkBack skips the page behind the open drawer (the modal flag alone is iOS-only).
    <View style={styles.page} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
      {blockBack ? <BackBlocker /> : null}
      <AppBar
        leading={
          leading ??
          (drawer ? (
            <IconButton label="Open menu" onPress={control.openDrawer} testID="open-menu">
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
        onClose={() => setOpen(false)}
        drawerType="front"
        drawerStyle={styles.drawer}
        onGestureStart={() => setRowsKept(true)}
        onTransitionEnd={(closing) => {
          if (closing) setRowsKept(false);
          else setSettled(true);
        }}
        overlayAccessibilityLabel="Close menu"
        renderDrawerContent={() =>
          rowsShown ? (
            <ModalFocus
              label="Menu"
              active={open}
              onEscape={control.closeDrawer}
              keep={DRAWER_OVERLAY}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  drawer: { backgroundColor: colors.white, width: 304, borderTopRightRadius: 16, borderBottomRightRadius: 16 },
});
