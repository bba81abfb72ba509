/*
 * Draws a phone entry whose country and digits belong to the caller: each edit goes out through
 * `onChange` and shows only once it comes back in `value`. Pressing the selector opens the app's
 * bottom sheet with a searchable country list, and the picked code closes the sheet and settles
 * the promise awaited here. Typed text and a change of country both pass through `acceptDigits`,
 * so the digits fit the chosen country's maximum length. `provideBottomSheet` must have run before
 * the selector is pressed.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput, TouchableRipple } from 'react-native-paper';

import { useWidgetTheme } from './widget_theme';
import { showBottomSheet } from './bottom_sheet';
import { ErrorLine } from './error_line';
import { AppIcon } from './icon';
import {
  acceptDigits,
  countryInfo,
  searchCountries,
  type CountryCode,
  type PhoneValue,
} from './phone_rules';

interface Props {
  value: PhoneValue;
  onChange: (value: PhoneValue) => void;
  /**
   * Goes to the digits input alone; opening or closing the country list does not call it.
   */
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  label: string;
  searchHint: string;
  /** the message under the field, when its entry is not valid */
  error?: string;
  /** "username" where the number names the account (login, registration); else a phone number */
  role?: 'tel' | 'username';
}

/** An international phone field: a searchable country selector and the national digits. */
export function PhoneField({
  value,
  onChange,
  onBlur,
  onSubmitEditing,
  label,
  searchHint,
  error,
  role = 'tel',
}: Props) {
  const theme = useWidgetTheme();
  const country = countryInfo(value.country);

  const pickCountry = async () => {
    const picked = await showBottomSheet<CountryCode>({
      title: label,
      // `close` serves directly as `onPick`, so the code of the pressed row becomes the value the
      // sheet settles with.
      children: (close) => (
        <CountryList hint={searchHint} selected={value.country} onPick={close} />
      ),
    });
    // A sheet closed without a value gives undefined, and picking the current country again
    // changes nothing, so neither calls `onChange`.
    if (picked && picked !== value.country) {
      // The digits are cut again because the new country may allow fewer: ten digits moved to a
      // country with a maximum of nine keep the first nine. Country and digits go out in one call,
      // so the caller never holds the new country with the old, longer entry.
      onChange({ country: picked, digits: acceptDigits(value.digits, picked) });
    }
  };

  return (
    <View>
      <View style={styles.field}>
        <TouchableRipple
          onPress={() => void pickCountry()}
          accessibilityRole="button"
          accessibilityLabel={`${country.name} +${country.dial}`}
          style={[
            styles.selector,
            { borderColor: error != null ? theme.colors.error : theme.colors.placeholder },
          ]}
        >
          <View style={styles.selectorInner}>
            <Text style={styles.selectorFlag}>{country.flag}</Text>
            <AppIcon name="arrow_drop_down" size={20} color={theme.colors.placeholder} />
            <Text style={styles.selectorDial}>+{country.dial}</Text>
          </View>
        </TouchableRipple>
        <TextInput
          mode="outlined"
          label={label}
          value={value.digits}
          onChangeText={(text) => onChange({ ...value, digits: acceptDigits(text, value.country) })}
          onBlur={onBlur}
          onSubmitEditing={onSubmitEditing}
          keyboardType="phone-pad"
          textContentType={role === 'tel' ? 'telephoneNumber' : 'username'}
          autoComplete={role}
          maxLength={country.maxLength}
          error={error != null}
          style={styles.input}
          testID="phone-input"
        />
      </View>
      <ErrorLine error={error} />
    </View>
  );
}

function CountryList({
  hint,
  selected,
  onPick,
}: {
  hint: string;
  /**
   * Used only to shade the current row; that row can still be pressed.
   */
  selected: CountryCode;
  onPick: (code: CountryCode) => void;
}) {
  const theme = useWidgetTheme();
  // The search text is local to the list and starts empty, which shows every country.
  const [query, setQuery] = useState('');
  // Matching ignores case and one leading "+": "+99" becomes "99" and finds each country whose
  // dial code starts with 99.
  const shown = searchCountries(query);
  return (
    <View>
      <TextInput
        mode="outlined"
        dense
        placeholder={hint}
        value={query}
        onChangeText={setQuery}
        left={
          <TextInput.Icon
            icon={({ size, color }) => <AppIcon name="search" size={size} color={color} />}
          />
        }
        style={styles.search}
        autoCorrect={false}
      />
      {shown.map((c) => (
        <TouchableRipple key={c.code} onPress={() => onPick(c.code)} accessibilityRole="button">
          <View style={[styles.row, c.code === selected && { backgroundColor: theme.app.divider }]}>
            <Text style={styles.flag}>{c.flag}</Text>
            <Text style={styles.name} numberOfLines={1}>
              {c.name}
            </Text>
            <Text style={{ color: theme.colors.placeholder }}>+{c.dial}</Text>
          </View>
        </TouchableRipple>
      ))}
    </View>
  );
}

/**
 * The selector has a fixed height and sits at the bottom of the row, because Paper's outlined
 * input keeps some room above its border for the floating label.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'flex-end' },
  selector: {
    height: 56,
    borderWidth: 1,
    borderRadius: 4,
    marginRight: 8,
    justifyContent: 'center',
  },
  selectorInner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  selectorFlag: { fontSize: 20 },
  selectorDial: { fontSize: 16, marginLeft: 2 },
  input: { flex: 1 },
  search: { marginHorizontal: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  flag: { fontSize: 20, width: 36 },
  name: { flex: 1, fontSize: 16 },
});
