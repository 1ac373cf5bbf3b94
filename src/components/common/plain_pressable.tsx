import React, { useRef } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  TouchableWithoutFeedback,
  View,
  type AccessibilityRole,
  type ViewStyle,
} from 'react-native';

type Props = {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** Background while pressed. */
  pressedColor: string;
  accessibilityRole: AccessibilityRole;
  accessibilityLabel?: string;
  testID?: string;
  hitSlop?: number;
  children: React.ReactNode;
};

const WEB_POINTER = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

/**
 * A control with a press shade. In the browser build the library's Pressable keeps hover, focus and press in
 * React state, a commit each (opening the drawer moves focus onto its first row); there the shade is set on the
 * element itself, so a tap costs only its own commit.
 */
export function PlainPressable({ onPress, style, pressedColor, children, hitSlop, ...a11y }: Props) {
  const ref = useRef<View>(null);
  if (Platform.OS !== 'web') {
    return (
      <Pressable
        onPress={onPress}
        hitSlop={hitSlop}
        {...a11y}
        style={({ pressed }) => [style, pressed && { backgroundColor: pressedColor }]}
      >
        {children}
      </Pressable>
    );
  }
  const shade = (on: boolean) => {
    const el = ref.current as unknown as HTMLElement | null;
    if (el) el.style.backgroundColor = on ? pressedColor : '';
  };
  return (
    <TouchableWithoutFeedback onPress={onPress} onPressIn={() => shade(true)} onPressOut={() => shade(false)} {...a11y}>
      <View ref={ref} style={[style, WEB_POINTER]}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}
