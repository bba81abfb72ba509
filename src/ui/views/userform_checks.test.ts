/*
 * Pins the limits of the form's field checks by calling them directly, without rendering a form; a
 * null result means the value passes.
 */
import { userFormChecks } from './userform_checks';

describe('user form checks', () => {
  // The checks do not use "this", so they can be taken out of the object. Region stands in for
  // district and gender, which share the same function.
  const { name, age, e_mail, region } = userFormChecks;
  // Both ends of the range, 2 and 100, are accepted, and their neighbours 1 and 101 are refused.
  it.each([
    ['empty', '', 'profile.userform.name_error'],
    ['spaces only', '   ', 'profile.userform.name_error'],
    ['1 character', 'А', 'profile.userform.name_error'],
    ['2 characters', 'Ай', null],
    ['100 characters', 'а'.repeat(100), null],
    ['101 characters', 'а'.repeat(101), 'profile.userform.name_error'],
  ])('name: %s → %p', (_case, value, error) => expect(name(value)).toBe(error));

  // The limits 8 and 100 are themselves valid, and a fraction such as 12.5 passes.
  it.each([
    ['', 'profile.userform.age_error'],
    ['abc', 'profile.userform.age_error'],
    ['7', 'profile.userform.age_error'],
    ['8', null],
    ['12.5', null],
    ['100', null],
    ['101', 'profile.userform.age_error'],
  ])('age %j → %s', (value, error) => expect(age(value)).toBe(error));

  // An empty address passes because the field is optional; a filled one needs a dot with text
  // after it in the domain.
  it.each([
    ['', null],
    ['aigerim@example.org', null],
    ['aigerim@example', 'profile.userform.email_error'],
    ['aigerim@example.', 'profile.userform.email_error'],
    ['ai gerim@example.org', 'profile.userform.email_error'],
    ['example.org', 'profile.userform.email_error'],
  ])('e-mail %j → %s', (value, error) => expect(e_mail(value)).toBe(error));

  it.each([
    [null, 'profile.userform.empty_error'],
    [' ', 'profile.userform.empty_error'],
    ['2', null],
  ])('choice %j → %s', (value, error) => expect(region(value)).toBe(error));
});
