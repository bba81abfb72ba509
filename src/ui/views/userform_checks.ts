/*
 * Judges single fields of the user form without drawing or translating anything: each check
 * returns a message key or null.
 */
import { isPhoneLengthValid, type PhoneValue } from '../../packages/components/phone_rules';
import type { TxKey } from '../../lib/translate';

/**
 * Text made of spaces alone counts as empty.
 */
const isEmpty = (value: unknown) =>
  value == null || (typeof value === 'string' && value.trim() === '');

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

function lengthBetween(min: number, max: number, key: TxKey) {
  return (value: string | null): TxKey | null => {
    if (isEmpty(value)) return key;
    // Spreading counts code points, so a character stored as a surrogate pair counts once.
    const length = [...value!].length;
    return length > max || length < min ? key : null;
  };
}

const required = (value: string | null): TxKey | null =>
  isEmpty(value) ? 'profile.userform.empty_error' : null;

/** The checks of the user form's fields: the message key of the first that fails, or null. */
export const userFormChecks = {
  name: lengthBetween(2, 100, 'profile.userform.name_error'),
  lastname: lengthBetween(2, 100, 'profile.userform.lastname_error'),
  region: required,
  district: required,
  gender: required,
  // The address is optional.
  e_mail: (value: string): TxKey | null =>
    value === '' || EMAIL.test(value) ? null : 'profile.userform.email_error',
  age: (value: string): TxKey | null => {
    if (isEmpty(value)) return 'profile.userform.age_error';
    // Text that is not a number gives NaN and is refused; 8 and 100 are both accepted.
    const age = Number(value.trim());
    return !Number.isFinite(age) || age > 100 || age < 8 ? 'profile.userform.age_error' : null;
  },
  phone: (value: PhoneValue): TxKey | null =>
    isPhoneLengthValid(value) ? null : 'login.phone_error',
};
