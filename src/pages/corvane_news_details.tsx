/*
 * Shows one news article in a web view, under a bar with a back button and links to its other
 * language versions. The outer page works out the language choices from the article's address and
 * hands that address to the display below. Switching language replaces the whole page with one for
 * the converted address, because the web view's load filter is tied to the address it was given.
 * The display keeps its own loading flag, driven by the page's start and finish events.
 */
import { useText } from '../i18n/language';
import { Image } from 'expo-image';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconButton } from '../components/shell/app_bar';
import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { LoadingOverlay } from '../components/common/loading_overlay';
import { OnlineOnly } from '../components/common/offline_state';
import { PageFrame } from '../components/shell/page_frame';
import {
  convertUrl,
  languageChoices,
  newsFinishRule,
  newsNavigationAllowed,
  type LanguageCode,
} from '../components/web/display_rules';
import { InAppWebView } from '../components/web/inapp_web_view';
import type { WebViewController } from '../components/web/types';
import { displayConfig } from '../components/web/university_hosts';
import { pop, replaceWithPage } from '../navigation/navigator';
import { makeStyles, usePalette } from '../appearance';
import { Text } from '../components/common/text_scale';

/**
 * The values are keys into the app's text table, used for the spoken label of each choice. The
 * Record type makes the compiler reject a language code that has no entry here.
 */
const LANGUAGE_NAMES: Record<LanguageCode, 'englishVersion' | 'traditionalChinese' | 'simplifiedChinese'> = {
  en: 'englishVersion',
  zht: 'traditionalChinese',
  zhs: 'simplifiedChinese',
};
// One character drawn about 23 x 21: the touch area reaches 48 x 48.
const LANGUAGE_SLOP = { top: 14, bottom: 14, left: 12, right: 12 };

/** The news display: the article alone; its links lead nowhere, since only its own address may load. */
export function DirectWebDisplay({ url }: { url: string }) {
  const styles = useStyles();
  // Built once per mount and reused each time a page finishes.
  const cfg = useMemo(displayConfig, []);
  // Null until the web view reports its controller, hence the optional call when a page finishes.
  const controller = useRef<WebViewController | null>(null);
  // Starts true so that the overlay already covers the web view before its first start event.
  const [isLoading, setIsLoading] = useState(true);
  // Opened without a network: the notice alone, with no spinner over it.
  return (
    <OnlineOnly>
      <View style={styles.fill}>
        <InAppWebView
          testID="news-web-view"
          initialUrl={url}
          onCreated={(c) => {
            controller.current = c;
          }}
          onShouldStartLoad={(requested) => newsNavigationAllowed(requested, url)}
          onPageStarted={() => setIsLoading(true)}
          onPageFinished={async (u) => {
            // Cleared before the script is awaited, so a slow or failing script cannot keep the
            // overlay up.
            setIsLoading(false);
            await controller.current?.evaluate(newsFinishRule(u, cfg));
          }}
        />
        {isLoading ? <LoadingOverlay cover /> : null}
      </View>
    </OnlineOnly>
  );
}

/** One article of the university website, switchable between its three language versions. */
export function Corvanenewsdetails({ url }: { url: string }) {
  const styles = useStyles();
  // The icon's tint is a prop rather than a style, so the colour is taken from the palette
  // directly.
  const p = usePalette();
  // The choices are the two languages other than getCurrentLanguage(url), in display order.
  const choices = languageChoices(url);
  const t = useText();
  // Converts from the address this page was opened with. The page is replaced, not stacked, so
  // going back does not step through the languages viewed.
  const switchTo = (code: LanguageCode) => replaceWithPage('Corvanenewsdetails', { url: convertUrl(url, code) });
  // The separator follows every choice but the last: with two choices, index 0 gets one and index
  // 1 does not.
  return (
    <PageFrame
      blockBack={false}
      leading={
        <IconButton label={t.back} onPress={pop} testID="news-back">
          <Image
            accessibilityLabel=""
            accessible={false}
            source={require('../../assets/images/left-arrow.svg')}
            style={styles.backIcon}
            tintColor={p.text}
          />
        </IconButton>
      }
      trailing={
        <View style={styles.choices}>
          {choices.map((choice, i) => (
            <React.Fragment key={choice.code}>
              <Pressable
                onPress={() => switchTo(choice.code)}
                accessibilityRole="button"
                accessibilityLabel={`${choice.label}, ${t[LANGUAGE_NAMES[choice.code]]}`}
                hitSlop={LANGUAGE_SLOP}
              >
                <Text style={styles.choice} allowFontScaling={false}>
                  {choice.label}
                </Text>
              </Pressable>
              {i < choices.length - 1 ? (
                <Text style={styles.separator} allowFontScaling={false}>
                  {' | '}
                </Text>
              ) : null}
            </React.Fragment>
          ))}
        </View>
      }
      bottomBar={<BottomNavigationBarWidget />}
    >
      <DirectWebDisplay url={url} />
    </PageFrame>
  );
}

/**
 * The choices and separator ignore the system text size, so the 18-point characters keep the
 * dimensions that the touch margins were worked out for.
 */
const useStyles = makeStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1 },
    backIcon: { width: 24, height: 24 },
    choices: { flexDirection: 'row', alignItems: 'center', marginRight: 20 },
    choice: { fontSize: 18, color: p.accentText, paddingHorizontal: 8 },
    separator: { fontSize: 18, color: p.text },
  }),
);
