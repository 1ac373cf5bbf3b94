import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The browser build has no gestures of its own (its drawer and pages use plain pointer events), so it does not
// carry the gesture and animation libraries: a plain view stands in for the gesture root.
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <View style={style}>{children}</View>;
}
