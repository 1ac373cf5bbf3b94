import { useText } from '../i18n/language';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar, IconButton } from '../components/shell/app_bar';
import { WebViewDisplay } from '../components/web/webview_display';
import { pushNamed } from '../navigation/navigator';
import { makeStyles } from '../appearance';

function BackArrow() {
  const styles = useStyles();
  return (
    <View style={styles.arrow}>
      <View style={[styles.arrowHead, { transform: [{ rotate: '45deg' }] }]} />
      <View style={styles.arrowShaft} />
    </View>
  );
}

/** The portal sign-in page under a transparent bar whose back arrow opens a new landing page. */
export function Login({ preloadSignedInScreens }: { preloadSignedInScreens: () => void }) {
  const styles = useStyles();
  // The screens the signed-in user may open first are ready when opened.
  useEffect(preloadSignedInScreens, [preloadSignedInScreens]);
  const t = useText();
  return (
    <View style={styles.page}>
      <WebViewDisplay pagePath="/login" />
      <AppBar
        transparent
        leading={
          <IconButton label={t.back} onPress={() => pushNamed('/landing')} testID="login-back">
            <BackArrow />
          </IconButton>
        }
      />
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.webBackground },
    // White to match the bar, with a soft dark shadow so it also reads over the sign-on page's white.
    arrow: {
      width: 20,
      height: 16,
      justifyContent: 'center',
      filter: `drop-shadow(0px 1px 2px ${p.webBarIconShadow})`,
    },
    arrowShaft: { height: 2, backgroundColor: p.webBarIcon, width: 18, marginLeft: 1, borderRadius: 1 },
    arrowHead: {
      position: 'absolute',
      left: 2,
      width: 11,
      height: 11,
      borderLeftWidth: 2,
      borderBottomWidth: 2,
      borderColor: p.webBarIcon,
    },
  }),
);
