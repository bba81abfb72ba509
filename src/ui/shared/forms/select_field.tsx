import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { withAlpha } from '../../../packages/components/colors';
import { useAppTheme } from '../../../lib/style';
import { AppIcon } from '../../../packages/components/icon';
import { showBottomRoundDialog } from '../overlays/dialog_round';
import type { Choice } from './choices';
import { ErrorLine } from '../../../packages/components/error_line';

export interface SelectFieldProps {
  label: string;
  /** the chosen id; null, "" or an id that is no longer offered shows no selection */
  value: string | null;
  choices: readonly Choice[];
  /** called only when another choice is picked */
  onChange: (value: string) => void;
  error?: string;
  /**
   * Offers the choices in a bottom sheet rather than in place below the field. In place suits a
   * field that is itself inside a sheet or a short scroll view, where a floating list would be cut
   * off; a sheet suits a long page.
   */
  inSheet?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** An outlined drop-down field with its error message under it. */
export function SelectField(props: SelectFieldProps) {
  const { label, value, choices, onChange, error, inSheet = false, testID, style } = props;
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const chosen = choices.find((c) => c.id === value);
  const border = error
    ? theme.colors.error
    : open
      ? theme.colors.primary
      : theme.colors.placeholder;
  const pick = (id: string) => {
    setOpen(false);
    if (id !== value) onChange(id);
  };
  const press = async () => {
    if (!inSheet) return setOpen((o) => !o);
    // A sheet with nothing to pick would only have to be closed again.
    if (choices.length === 0) return;
    const picked = await showBottomRoundDialog<string>({
      title: label,
      children: (close) => <ChoiceList choices={choices} value={value} onPick={close} />,
    });
    if (picked !== undefined) pick(picked);
  };
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={inSheet ? undefined : { expanded: open }}
        onPress={() => void press()}
        style={[styles.box, { borderColor: border, borderWidth: open ? 2 : 1 }]}
        testID={testID}
      >
        <View style={styles.texts}>
          <Text
            style={[styles.label, { color: error ? theme.colors.error : theme.colors.placeholder }]}
          >
            {label}
          </Text>
          <Text style={styles.value}>{chosen?.title ?? ' '}</Text>
        </View>
        <AppIcon name="arrow_drop_down" color={theme.colors.text} />
      </Pressable>
      {open && <ChoiceList choices={choices} value={value} onPick={pick} framed />}
      <ErrorLine error={error} padding="none" />
    </View>
  );
}

interface ChoiceListProps {
  choices: readonly Choice[];
  value: string | null;
  onPick: (id: string) => void;
  /** a border, for the list that opens in place */
  framed?: boolean;
}

function ChoiceList({ choices, value, onPick, framed = false }: ChoiceListProps) {
  const theme = useAppTheme();
  return (
    <View
      style={
        framed && [
          styles.list,
          { borderColor: theme.app.divider, backgroundColor: theme.app.dialogBackground },
        ]
      }
    >
      {choices.map((c) => (
        <TouchableRipple
          key={c.id}
          accessibilityRole="menuitem"
          accessibilityLabel={c.title}
          accessibilityState={{ selected: c.id === value }}
          onPress={() => onPick(c.id)}
          style={[
            styles.option,
            c.id === value && { backgroundColor: withAlpha(theme.app.secondary, 0.24) },
          ]}
        >
          <Text>{c.title}</Text>
        </TouchableRipple>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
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
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 12 },
});
