import React from 'react';
import type { Control, FieldValues, Path, RegisterOptions } from 'react-hook-form';

import { Controller } from '../../../packages/forms/react_hook_form';
import { SelectField, type SelectFieldProps } from './select_field';

export interface FormSelectProps<T extends FieldValues, N extends Path<T>> extends Omit<
  SelectFieldProps,
  'value' | 'onChange' | 'error'
> {
  control: Control<T>;
  /** a field of the form that holds a choice's id as text */
  name: N;
  rules?: Omit<RegisterOptions<T, N>, 'valueAsNumber' | 'valueAsDate' | 'setValueAs'>;
  /** runs after the field took another choice, for the fields that depend on it */
  onPicked?: (value: string) => void;
}

/** A select bound to a field of a form, showing the field's error under it. */
export function FormSelect<T extends FieldValues, N extends Path<T>>(props: FormSelectProps<T, N>) {
  const { control, name, rules, onPicked, ...select } = props;
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => (
        <SelectField
          {...select}
          value={field.value as string | null}
          error={fieldState.error?.message}
          onChange={(value) => {
            field.onChange(value);
            onPicked?.(value);
          }}
        />
      )}
    />
  );
}
