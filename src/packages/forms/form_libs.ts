// The form and phone-number libraries, which only pages with forms use. On the web they come in
// a script of their own; nothing else may import this module or the libraries directly, or the
// bundler would move what they share into a script that every visit loads.
export { Controller, useForm, useWatch } from 'react-hook-form';
export {
  getCountries,
  getCountryCallingCode,
  Metadata,
  parsePhoneNumberFromString,
} from 'libphonenumber-js';
