/*
 * Wraps the shared text field for passwords, keeping the label, masking and eye button to itself.
 * The caller's props are spread after the capitalisation and correction defaults, so they can
 * override those but not the masking.
 */
import React, { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { paperIcon } from '../../../packages/components/icon';
import { touch } from '../../../lib/style';
import { useT } from '../../../lib/translate';
import { TextField, type TextFieldProps } from './text_field';

/** A password field with the eye that shows or hides what was typed. */
export function PasswordField(props: Omit<TextFieldProps, 'label' | 'secureTextEntry' | 'right'>) {
  const t = useT();
  // Masked on mount; masking, icon and spoken label all follow this one flag.
  const [shown, setShown] = useState(false);
  return (
    <TextField
      label={t('login.pass_title')}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secureTextEntry={!shown}
      right={
        <TextInput.Icon
          icon={paperIcon(shown ? 'eye_off' : 'eye')}
          style={touch.icon}
          onPress={() => setShown(!shown)}
          accessibilityLabel={t(shown ? 'login.hide_pass' : 'login.show_pass')}
        />
      }
    />
  );
}
