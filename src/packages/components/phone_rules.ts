import type { CountryCode, Metadata } from 'libphonenumber-js';

import { formKit } from '../forms/form_kit';
import { COUNTRY_NAMES } from './country_names';

export type { CountryCode };

/** What the phone field holds: the chosen country and the national digits typed. */
export interface PhoneValue {
  country: CountryCode;
  digits: string;
}

export interface Country {
  code: CountryCode;
  name: string;
  /** the calling code without "+" */
  dial: string;
  minLength: number;
  maxLength: number;
  flag: string;
}

export const INITIAL_COUNTRY: CountryCode = 'KG';

let metadata: Metadata | null = null;
const cache = new Map<CountryCode, Country>();

// A flag is the pair of regional-indicator letters of the country code.
function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65),
  );
}

/** Dial code, name, flag and the national number's possible lengths of one country. */
export function countryInfo(code: CountryCode): Country {
  let info = cache.get(code);
  if (!info) {
    const kit = formKit();
    metadata ??= new kit.Metadata();
    metadata.selectNumberingPlan(code);
    const lengths = metadata.numberingPlan?.possibleLengths() ?? [];
    info = {
      code,
      name: COUNTRY_NAMES[code] ?? code,
      dial: kit.getCountryCallingCode(code),
      minLength: lengths.length ? Math.min(...lengths) : 1,
      maxLength: lengths.length ? Math.max(...lengths) : 17,
      flag: flagOf(code),
    };
    cache.set(code, info);
  }
  return info;
}

let sorted: Country[] | null = null;

/** Every country, by name. */
export function allCountries(): readonly Country[] {
  sorted ??= formKit()
    .getCountries()
    .map(countryInfo)
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return sorted;
}

/** Countries whose name, code or dial code matches what was typed in the search box. */
export function searchCountries(
  query: string,
  list: readonly Country[] = allCountries(),
): readonly Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return list;
  return list.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dial.startsWith(q),
  );
}

/** Keeps the digits of typed text, no more than the country allows. */
export function acceptDigits(text: string, country: CountryCode): string {
  return text.replace(/\D/g, '').slice(0, countryInfo(country).maxLength);
}

/** An empty entry is not flagged; otherwise its length must be one the country allows. */
export function isPhoneLengthValid({ country, digits }: PhoneValue): boolean {
  if (digits === '') return true;
  if (!/^\d+$/.test(digits)) return false;
  const { minLength, maxLength } = countryInfo(country);
  return digits.length >= minLength && digits.length <= maxLength;
}

/** The number as the service takes it: "+", the dial code, then the digits. */
export function completeNumber({ country, digits }: PhoneValue): string {
  return `+${countryInfo(country).dial}${digits}`;
}

/** A stored complete number as the phone field shows it: its country and the rest. */
export function phoneValueOf(number: string): PhoneValue {
  if (number === '') return { country: INITIAL_COUNTRY, digits: '' };
  const { getCountries, getCountryCallingCode, parsePhoneNumberFromString } = formKit();
  const parsed = parsePhoneNumberFromString(number);
  const country =
    parsed?.country ??
    getCountries().find((c) => parsed && getCountryCallingCode(c) === parsed.countryCallingCode);
  if (parsed && country) return { country, digits: acceptDigits(parsed.nationalNumber, country) };
  const digits = number.replace(/\D/g, '');
  return {
    country: INITIAL_COUNTRY,
    digits: acceptDigits(digits.replace(/^996/, ''), INITIAL_COUNTRY),
  };
}
