import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The app's gestures (drawer, photo zoom) use the platform's own touch handling, so no gesture library needs a
// root view: a plain view stands in.
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <View style={style}>{children}</View>;
}
