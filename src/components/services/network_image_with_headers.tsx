import { useLanguage, useText } from '../../i18n/language';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDataModel } from '../../data/data_model_context';
import { ApiService } from '../../services/api_service';
import { makeStyles, usePalette } from '../../appearance';
import { fonts, type Palette } from '../../theme';
import { ImageCacheManager } from '../../data/image_cache_manager';
import { dataUri, pictureInfo } from './picture_bytes';
import { Text } from '../common/text_scale';
import { Spinner } from '../common/spinner';

const LOAD_FAILED = 'Failed to load image';

/**
 * The bytes of a menu photo: from the cache, else downloaded with the service's headers and cached. An answer
 * that is not a picture counts as a failed download. A failure is passed on and nothing is cached.
 */
export function _fetchAndCacheImage(photoUrl: string, service: ApiService): Promise<Uint8Array> {
  return ImageCacheManager.load(photoUrl, async () => {
    const bytes = await service.fetchImage(photoUrl);
    if (!pictureInfo(bytes)) throw new Error(LOAD_FAILED);
    return bytes;
  });
}

type Shown = { bytes?: Uint8Array; error?: string };

const errorText = (e: unknown) => `Error: Exception: ${e instanceof Error ? e.message : String(e)}`;

/**
 * A photo of the mobile API, downloaded with the bearer token and shown from its bytes (the token never
 * goes into an address). Every build after a store notification asks for the bytes again: the cache
 * answers at once, and a photo that failed is downloaded again.
 */
export function NetworkImageWithHeaders({
  photoUrl,
  height,
  maxWidth,
}: {
  photoUrl: string;
  height: number;
  /** When given, a wider picture is fitted into this width (its box keeps the given height). */
  maxWidth?: number;
}) {
  const styles = useStyles();
  const p = usePalette();
  const model = useDataModel();
  const t = useText();
  const language = useLanguage();
  const [shown, setShown] = useState<Shown>(() => ({ bytes: ImageCacheManager.getCachedImage(photoUrl) }));

  useEffect(() => {
    let live = true;
    const cached = ImageCacheManager.getCachedImage(photoUrl);
    if (cached) {
      setShown((s) => (s.bytes === cached ? s : { bytes: cached }));
      return;
    }
    setShown({});
    _fetchAndCacheImage(photoUrl, new ApiService(model)).then(
      (bytes) => live && setShown({ bytes }),
      (e: unknown) => live && setShown({ error: errorText(e) }),
    );
    return () => {
      live = false;
    };
  }, [photoUrl, model, model.version]);

  if (shown.error) {
    return (
      <View style={[styles.box, { height }]}>
        {/* English keeps the error's own text; Chinese says it plainly. */}
        <Text style={styles.error}>{language === 'en' ? shown.error : t.photoLoadFailed}</Text>
      </View>
    );
  }
  const info = shown.bytes ? pictureInfo(shown.bytes) : null;
  if (!shown.bytes || !info) {
    return (
      <View style={[styles.box, { height, width: height * 0.75 }]}>
        <Spinner color={p.accent} testID="photo-loading" />
      </View>
    );
  }
  const width = (height * info.width) / info.height;
  return (
    <Image
      source={{ uri: dataUri(shown.bytes, info.mime) }}
      style={{ height, width: maxWidth === undefined ? width : Math.min(width, maxWidth) }}
      contentFit="contain"
      accessibilityLabel={t.menuPhoto}
      testID="menu-photo-image"
      onError={() => {
        // The header was fine but the picture is not: drop it so the next build downloads it again.
        ImageCacheManager.forgetImage(photoUrl);
        setShown({ error: errorText(new Error(LOAD_FAILED)) });
      }}
    />
  );
}

const useStyles = makeStyles((p: Palette) =>
  StyleSheet.create({
    box: { alignItems: 'center', justifyContent: 'center', minWidth: 120 },
    error: { fontFamily: fonts.regular, fontSize: 14, color: p.text, padding: 16, textAlign: 'center' },
  }),
);
