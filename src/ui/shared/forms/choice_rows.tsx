import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, RadioButton, Text } from 'react-native-paper';

import { useAppTheme } from '../../../utils/style';
import type { Choice } from './choices';
import { ErrorLine } from './error_line';

/** A tick box with its label as one row that toggles it. */
export function CheckRow({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Checkbox.Item
      label={label}
      status={checked ? 'checked' : 'unchecked'}
      onPress={onToggle}
      mode="android"
      position="leading"
      color={theme.app.secondary}
      uncheckedColor={theme.colors.placeholder}
      labelStyle={styles.label}
      style={styles.row}
    />
  );
}

export interface RadioGroupFieldProps {
  label: string;
  value: string | null;
  choices: readonly Choice[];
  onChange: (value: string) => void;
  error?: string;
}

/** A framed group of radio rows under a small label, with its error message under the frame. */
export function RadioGroupField({ label, value, choices, onChange, error }: RadioGroupFieldProps) {
  const theme = useAppTheme();
  const color = error ? theme.colors.error : theme.colors.placeholder;
  return (
    <View>
      <View
        style={[styles.group, { borderColor: color }]}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
      >
        <Text style={[styles.groupLabel, { color }]}>{label}</Text>
        <RadioButton.Group value={value ?? ''} onValueChange={onChange}>
          {choices.map((c) => (
            <RadioButton.Item
              key={c.id}
              label={c.title}
              value={c.id}
              mode="android"
              position="leading"
              color={theme.app.secondary}
              uncheckedColor={theme.colors.placeholder}
              labelStyle={styles.label}
            />
          ))}
        </RadioButton.Group>
      </View>
      <ErrorLine error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 4 },
  label: { fontSize: 16, textAlign: 'left' },
  group: { borderWidth: 1, borderRadius: 4, paddingTop: 8, overflow: 'hidden' },
  groupLabel: { fontSize: 12, marginHorizontal: 12, marginBottom: 2 },
});
