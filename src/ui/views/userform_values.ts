import type { User } from '../../models/user';
import { phoneValueOf, type PhoneValue } from '../../packages/components/phone_rules';

/** What the user form's fields hold; choices hold their ids as text, null for none. */
export interface UserFormValues {
  username: string;
  name: string;
  lastname: string;
  region: string | null;
  district: string | null;
  village: string;
  e_mail: string;
  phone: PhoneValue;
  iswpsame: boolean;
  phone_wp: PhoneValue;
  wpnumber: string;
  gender: string | null;
  age: string;
}

const idText = (id: number | undefined) => (id == null ? null : String(id));

/** The fields as the stored user fills them. */
export function formDefaults(user: User): UserFormValues {
  return {
    username: user.username,
    name: user.name ?? '',
    lastname: user.lastname ?? '',
    region: idText(user.region),
    district: idText(user.district),
    village: user.village ?? '',
    e_mail: user.e_mail ?? '',
    phone: phoneValueOf(user.phone ?? ''),
    iswpsame: false,
    phone_wp: phoneValueOf(user.phone_wp ?? ''),
    wpnumber: '',
    gender: idText(user.gender),
    age: user.age == null ? '' : String(user.age),
  };
}

/**
 * The body of a save, in the order the service lists the fields. The numbers are the complete
 * ones last reported by the phone fields; with the tick the WhatsApp number is the phone number.
 */
export function bodyOf(values: UserFormValues, phone: string, phoneWp: string) {
  return {
    name: values.name,
    lastname: values.lastname,
    region: values.region,
    district: values.district,
    village: values.village,
    e_mail: values.e_mail,
    phone,
    phone_wp: values.iswpsame ? phone : phoneWp,
    gender: values.gender,
    age: values.age,
  };
}
