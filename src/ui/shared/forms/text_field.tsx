import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { ErrorLine } from '../../../packages/components/error_line';

export interface TextFieldProps extends Omit<TextInputProps, 'error' | 'mode'> {
  /** the message under the field; the field is marked wrong while there is one */
  error?: string;
  /** keeps the message's line while there is none, so what follows does not jump */
  keepErrorLine?: boolean;
  /** a short text at the end of the message's line, such as a count of characters */
  note?: string;
}

/** An outlined text field with its error message under it. */
export function TextField({ error, keepErrorLine = false, note, ...input }: TextFieldProps) {
  const errorLine = <ErrorLine error={error} keep={keepErrorLine || note != null} />;
  return (
    <View>
      <TextInput mode="outlined" {...input} error={Boolean(error)} />
      {note == null ? (
        errorLine
      ) : (
        <View style={styles.lines}>
          <View style={styles.fill}>{errorLine}</View>
          <HelperText type="info" visible>
            {note}
          </HelperText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { flexDirection: 'row', justifyContent: 'space-between' },
  fill: { flex: 1 },
});
