import React from 'react';
import { HelperText } from 'react-native-paper';

/** A field's error message; with `keep` its line stays, empty, while there is none. */
export function ErrorLine({
  error,
  keep = false,
  padding,
}: {
  error?: string;
  keep?: boolean;
  padding?: 'none' | 'normal';
}) {
  if (!error && !keep) return null;
  return (
    <HelperText type="error" visible={Boolean(error)} padding={padding}>
      {error}
    </HelperText>
  );
}
