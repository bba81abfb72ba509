import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Text, TouchableRipple } from 'react-native-paper';

import { withAlpha } from '../../../packages/components/colors';
import { useAppTheme } from '../../../utils/style';
import { AppIcon } from '../media/icon';

export interface Choice {
  value: string;
  text: string;
}

export interface SelectFieldProps {
  label: string;
  /** the chosen value; "" (or a value that is no longer offered) shows no selection */
  value: string;
  choices: readonly Choice[];
  onChange: (value: string) => void;
  error?: string;
}

/**
 * An outlined drop-down that opens its choices in place below it; it lives inside sheets and
 * scroll views, where a floating menu would be cut off or drift away from its field.
 */
export function SelectField({ label, value, choices, onChange, error }: SelectFieldProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const chosen = choices.find((c) => c.value === value);
  const border = error
    ? theme.colors.error
    : open
      ? theme.colors.primary
      : theme.colors.placeholder;
  return (
    <View style={styles.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={[styles.box, { borderColor: border, borderWidth: open ? 2 : 1 }]}
      >
        <View style={styles.texts}>
          <Text
            style={[styles.label, { color: error ? theme.colors.error : theme.colors.placeholder }]}
          >
            {label}
          </Text>
          <Text numberOfLines={1} style={styles.value}>
            {chosen?.text ?? ' '}
          </Text>
        </View>
        <AppIcon name="arrow_drop_down" color={theme.colors.text} />
      </Pressable>
      {open && (
        <View
          style={[
            styles.list,
            { borderColor: theme.app.divider, backgroundColor: theme.app.dialogBackground },
          ]}
        >
          {choices.map((c) => (
            <TouchableRipple
              key={c.value}
              accessibilityRole="menuitem"
              accessibilityLabel={c.text}
              accessibilityState={{ selected: c.value === value }}
              onPress={() => {
                setOpen(false);
                onChange(c.value);
              }}
              style={[
                styles.option,
                c.value === value && { backgroundColor: withAlpha(theme.app.secondary, 0.24) },
              ]}
            >
              <Text>{c.text}</Text>
            </TouchableRipple>
          ))}
        </View>
      )}
      {error ? (
        <HelperText type="error" visible padding="none">
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  texts: { flex: 1, paddingVertical: 6 },
  label: { fontSize: 12 },
  value: { fontSize: 16 },
  list: { borderWidth: 1, borderRadius: 4, marginTop: 2, overflow: 'hidden' },
  option: { paddingHorizontal: 12, paddingVertical: 12 },
});
