import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';

import { preloadPanZoom } from '../common/pan_zoom_loader';

export const POSTING_PLACEHOLDER = require('../../../assets/images/share_corner_thumb.jpg');

/** A posting picture: the network picture when there is one, the local placeholder while loading or failed. */
export function PostingPicture({ uri, style }: { uri: string | null; style: object }) {
  const [failed, setFailed] = useState(false);
  // A picture on screen may be opened full screen next.
  useEffect(() => {
    if (uri) preloadPanZoom();
  }, [uri]);
  if (!uri || failed)
    return (
      <Image
        accessibilityLabel=""
        accessible={false}
        source={POSTING_PLACEHOLDER}
        style={style}
        contentFit="cover"
        testID="posting-placeholder"
      />
    );
  return (
    <Image
      accessibilityLabel=""
      accessible={false}
      source={{ uri }}
      placeholder={POSTING_PLACEHOLDER}
      placeholderContentFit="cover"
      style={style}
      contentFit="cover"
      onError={() => setFailed(true)}
      testID="posting-picture"
    />
  );
}
