import React from 'react';
import type {
  Controller as LibController,
  useForm as libUseForm,
  useWatch as libUseWatch,
} from 'react-hook-form';

import { useFormKit } from './form_kit';

// The form library's hooks and field wrapper, taken from the form kit (see form_libs.ts).

export const useForm = ((props) => useFormKit().useForm(props)) as typeof libUseForm;

// Its many overloads share one implementation, which takes the options object.
export const useWatch = ((props: object) =>
  (useFormKit().useWatch as (options: object) => unknown)(props)) as typeof libUseWatch;

export const Controller = ((props: React.ComponentProps<typeof LibController>) =>
  React.createElement(useFormKit().Controller, props)) as typeof LibController;
