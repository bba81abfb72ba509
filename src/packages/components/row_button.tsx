import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useWidgetTheme } from './widget_theme';
import { inkOn } from './colors';
import { AppIcon, type IconName } from './icon';

/**
 * A filled button for rows and cards repeated down a long list, drawn as Paper's contained
 * button.
 * Paper's builds an animated surface, a ripple and a themed label for each one; a screen of
 * exam books holds a dozen, and on a cheap phone they held the first screen back. This is one
 * pressable with its label.
 */
export function RowButton({
  label,
  onPress,
  color,
  textColor,
  icon,
  uppercase = false,
  style,
  labelStyle,
  testID,
}: {
  label: string;
  onPress: () => void;
  /** the fill; the theme's primary colour unless told */
  color?: string;
  /** the label's colour; black or white, whichever reads on the fill, unless told */
  textColor?: string;
  icon?: IconName;
  /** the label in capitals, as the theme's own buttons have it */
  uppercase?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const theme = useWidgetTheme();
  const fill = color ?? theme.colors.primary;
  const ink = textColor ?? inkOn(fill);
  const labelSize = StyleSheet.flatten(labelStyle)?.fontSize ?? 14;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.3)', foreground: true }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill },
        style,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
      testID={testID}
    >
      <View style={styles.content}>
        {icon && (
          <View style={styles.icon}>
            <AppIcon name={icon} size={labelSize} color={ink} />
          </View>
        )}
        {/* A long label wraps rather than being cut. */}
        <Text
          selectable={false}
          style={[
            styles.label,
            theme.fonts.medium,
            { color: ink },
            uppercase && styles.uppercase,
            labelStyle,
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 on each side: the smallest a finger hits reliably.
  button: {
    minWidth: 64,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 4,
    overflow: 'hidden',
    // The resting shadow of a raised button.
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 12, marginRight: -4 },
  label: {
    flexShrink: 1,
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 16,
    letterSpacing: 1,
  },
  uppercase: { textTransform: 'uppercase' },
});
