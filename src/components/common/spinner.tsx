import React from 'react';
import { useText } from '../../i18n/language';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The loading indicator every screen uses. On a device an indicator off screen is not drawn. */
export function Spinner(props: ActivityIndicatorProps) {
  const t = useText();
  return <ActivityIndicator accessibilityLabel={t.loading} {...props} />;
}
