/*
 * Checks the phone field's rules on real country lengths and dial codes. Typed text is reduced to
 * digits, its length is judged for the chosen country, and the dial code is put in front;
 * phoneValueOf takes the opposite path, from a stored number back to country and digits.
 */
import {
  acceptDigits,
  completeNumber,
  countryInfo,
  isPhoneLengthValid,
  phoneValueOf,
  searchCountries,
} from './phone_rules';

describe('phone rules', () => {
  it('knows Kyrgyzstan from the metadata', () => {
    expect(countryInfo('KG')).toMatchObject({
      dial: '996',
      minLength: 9,
      maxLength: 10,
      name: 'Kyrgyzstan',
    });
  });

  // KG takes 9 or 10 digits, so 8 and 11 fall just outside. '555 12345' is 9 characters long and
  // is still refused, because the space is not a digit.
  it.each([
    ['KG', '', true], // an untouched field is not flagged
    ['KG', '55512345', false],
    ['KG', '555123456', true],
    ['KG', '5551234567', true],
    ['KG', '55512345678', false],
    ['US', '201555012', false],
    ['US', '2015550123', true],
    ['GB', '123456', false],
    ['GB', '1234567', true],
    ['KG', '555 12345', false],
  ] as const)('%s %s valid: %s', (country, digits, valid) => {
    expect(isPhoneLengthValid({ country, digits })).toBe(valid);
  });

  // Formatting goes first and the cut comes after: 13 typed digits for KG keep the first 10.
  it.each([
    ['KG', '(555) 12-34-56', '555123456'],
    ['KG', 'abc', ''],
    ['KG', '5551234567999', '5551234567'],
    ['US', '201-555-0123-99', '2015550123'],
  ] as const)('%s keeps only digits, up to the longest number: %j', (country, typed, kept) => {
    expect(acceptDigits(typed, country)).toBe(kept);
  });

  it('reports the complete number as "+", dial code and digits', () => {
    expect(completeNumber({ country: 'KG', digits: '555123456' })).toBe('+996555123456');
    expect(completeNumber({ country: 'RU', digits: '9161234567' })).toBe('+79161234567');
  });

  it('finds countries by name, code or dial code', () => {
    expect(searchCountries('kyrg').map((c) => c.code)).toEqual(['KG']);
    expect(searchCountries('+996').map((c) => c.code)).toEqual(['KG']);
    expect(searchCountries('kz').map((c) => c.code)).toContain('KZ');
    expect(searchCountries('').length).toBeGreaterThan(200);
  });
});

describe('stored numbers', () => {
  // Russia and Kazakhstan share dial code 7, so the last row passes only if the country comes from
  // the whole number.
  it.each([
    ['', { country: 'KG', digits: '' }],
    ['+996555123456', { country: 'KG', digits: '555123456' }],
    ['+77012345678', { country: 'KZ', digits: '7012345678' }],
  ])('stored number %j shows as %j', (number, value) =>
    expect(phoneValueOf(number)).toEqual(value),
  );
});
