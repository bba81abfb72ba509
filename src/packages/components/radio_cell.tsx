/*
 * Draws one option of a radio group, as a plain row or as a bordered card that can also mark an
 * answer right or wrong. It keeps no selection of its own: the mark comes from comparing `value`
 * with `groupValue`, and a press only hands `value` to `onChanged`, so the choice moves once the
 * parent passes a new `groupValue`. Both styles share one icon-and-label row and one accessibility
 * state.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AppIcon } from './icon';
import { useWidgetTheme } from './widget_theme';
import { withAlpha } from './colors';

export interface RadioCellProps<T> {
  label: string;
  groupValue: T;
  value: T;
  fontSize?: number;
  padding?: StyleProp<ViewStyle>;
  onChanged: (value: T) => void;
  /** bordered card (answer options) instead of the plain row (language choice) */
  decorated?: boolean;
  isCorrect?: boolean;
  isWrong?: boolean;
  /** decorated style only: a word under the label that says in text what the border says */
  note?: string;
}

/** A selectable option row; checked when its value is the group's value. */
export function RadioCell<T>(props: RadioCellProps<T>) {
  const { label, groupValue, value, fontSize, padding, onChanged, decorated = false } = props;
  const theme = useWidgetTheme();
  // Strict equality: object values must be the same reference to show as checked.
  const checked = value === groupValue;
  // Wrong wins when both flags are set, and the plain row ignores both.
  const wrong = decorated && props.isWrong === true;
  const correct = decorated && !wrong && props.isCorrect === true;
  const secondary = theme.app.secondary;
  const muted = theme.colors.placeholder;
  const { danger, success } = theme.app;

  // A wrong card shows the cancel icon even when it is the checked one; a correct card keeps the
  // usual icon and differs in its border and note colour.
  const icon = wrong ? (
    <AppIcon name="cancel" size={22} color={danger} />
  ) : (
    <AppIcon
      name={checked ? 'check_circle' : 'circle'}
      size={22}
      color={checked ? secondary : muted}
    />
  );
  const row = (
    <View style={[styles.row, padding]}>
      {icon}
      <Text style={[styles.label, fontSize != null && { fontSize }]}>{label}</Text>
    </View>
  );
  // An empty note becomes null, so `note &&` below cannot leave a bare string inside a View.
  const note = decorated && props.note ? props.note : null;
  // The state for native readers; aria-checked for the web, where the state is not mapped.
  const state = { checked };

  if (!decorated) {
    return (
      <TouchableRipple
        onPress={() => onChanged(value)}
        accessibilityRole="radio"
        accessibilityState={state}
        aria-checked={checked}
        style={checked ? { backgroundColor: withAlpha(secondary, 0.24) } : undefined}
      >
        {row}
      </TouchableRipple>
    );
  }
  const borderColor = wrong ? danger : correct ? success : withAlpha(theme.colors.primary, 0.24);
  return (
    <View
      testID="radio-cell-box"
      style={[
        styles.box,
        { borderColor },
        checked && { backgroundColor: withAlpha(secondary, 0.1) },
      ]}
    >
      <TouchableRipple
        onPress={() => onChanged(value)}
        accessibilityRole="radio"
        accessibilityState={state}
        aria-checked={checked}
        accessibilityLabel={note ? `${label}. ${note}` : undefined}
        borderless
        style={styles.ripple}
      >
        <View>
          {row}
          {note && (
            <Text style={[styles.note, { color: wrong ? danger : correct ? success : muted }]}>
              {note}
            </Text>
          )}
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The note's left margin of 38 is the icon's 22 plus the row's gap of 16, which puts it under the
 * label while the row has no left padding.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  label: { flex: 1, fontSize: 16, fontWeight: '500' },
  box: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  ripple: { borderRadius: 12 },
  note: { marginLeft: 38, marginTop: 4, fontSize: 13, fontWeight: '700' },
});
