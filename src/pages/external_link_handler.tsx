import { useText } from '../i18n/language';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';

import { pop } from '../navigation/navigator';
import { DirectWebView } from './direct_web';
import { openAddress } from '../platform/links';
import { CenteredProgress } from '../components/common/loading_overlay';
import { PageFrame } from '../components/shell/page_frame';

export const CLOSE_AFTER_LAUNCH_MS = 1000;

/**
 * Opens a menu entry's address outside the app and closes itself a second later; when the address cannot be
 * opened (only web addresses ever are), the entry's page opens inside the app instead.
 */
export function ExternalLinkHandler({ url, pageId }: { url: string; pageId: string }) {
  const t = useText();
  const navigation = useNavigation();
  const [isLaunching, setIsLaunching] = useState(true);
  const [showInApp, setShowInApp] = useState(false);

  useEffect(() => {
    let shown = true;
    let closeTimer: ReturnType<typeof setTimeout> | null = null;
    const _launchURL = async () => {
      let launched = false;
      try {
        launched = await openAddress(url);
      } catch {
        launched = false;
      }
      if (!shown) return;
      if (launched) {
        closeTimer = setTimeout(() => {
          if (shown && navigation.isFocused()) pop();
        }, CLOSE_AFTER_LAUNCH_MS);
      } else {
        setIsLaunching(false);
        setShowInApp(true);
      }
    };
    void _launchURL();
    return () => {
      shown = false;
      if (closeTimer) clearTimeout(closeTimer);
    };
    // Launched once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (showInApp) return <DirectWebView pageId={pageId} />;
  if (!isLaunching) return null;
  return (
    <PageFrame title={t.openingLink} blockBack={false}>
      <CenteredProgress />
    </PageFrame>
  );
}
