import { Image } from 'expo-image';
import React, { useState } from 'react';

export const POSTING_PLACEHOLDER = require('../../../assets/images/share_corner_thumb.jpg');

/** A posting picture: the network picture when there is one, the local placeholder while loading or failed. */
export function PostingPicture({ uri, style }: { uri: string | null; style: object }) {
  const [failed, setFailed] = useState(false);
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
