import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RadioButton, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../../../lib/style';
import type { Choice } from './choices';
import { ErrorLine } from '../../../packages/components/error_line';
import { AppIcon } from '../../../packages/components/icon';

interface ChoiceRowProps {
  kind: 'checkbox' | 'radio';
  label: string;
  checked: boolean;
  onPress: () => void;
}

/**
 * A tick box (drawn with the app's own glyphs: Paper's asks an icon font the app does not ship)
 * or Paper's radio button, with its label, as one row to press. The row is the control
 * for screen readers; the mark inside is hidden from them, so it is not announced twice (Paper's
 * own items leave it visible on the web).
 */
function ChoiceRow({ kind, label, checked, onPress }: ChoiceRowProps) {
  const theme = useAppTheme();
  const colors = { color: theme.app.secondary, uncheckedColor: theme.colors.placeholder };
  const status = checked ? 'checked' : 'unchecked';
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole={kind}
      accessibilityState={{ checked }}
      // The state for the web, where the native one is not mapped.
      aria-checked={checked}
      accessibilityLabel={label}
    >
      <View style={styles.row}>
        <View aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
          {kind === 'checkbox' ? (
            <View style={styles.mark}>
              <AppIcon
                name={checked ? 'checkbox_marked' : 'checkbox_blank'}
                color={checked ? colors.color : colors.uncheckedColor}
              />
            </View>
          ) : (
            <RadioButton.Android value={label} status={status} {...colors} />
          )}
        </View>
        <Text style={styles.label}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

/** A tick box with its label as one row that toggles it. */
export function CheckRow(props: { label: string; checked: boolean; onToggle: () => void }) {
  const { label, checked, onToggle } = props;
  return <ChoiceRow kind="checkbox" label={label} checked={checked} onPress={onToggle} />;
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
        {choices.map((c) => (
          <ChoiceRow
            key={c.id}
            kind="radio"
            label={c.title}
            checked={c.id === value}
            onPress={() => onChange(c.id)}
          />
        ))}
      </View>
      <ErrorLine error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  // The size of Paper's radio button beside it, so both kinds line up.
  mark: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: 16, marginLeft: 8 },
  group: { borderWidth: 1, borderRadius: 4, paddingTop: 8, overflow: 'hidden' },
  groupLabel: { fontSize: 12, marginHorizontal: 12, marginBottom: 2 },
});
