import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The loading indicator every screen uses. On a device an indicator off screen is not drawn. */
export function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel="Loading" {...props} />;
}
