import type { Equatable } from '../packages/cubit/cubit';
import { isJsonObject, type FromJson, type JsonObject } from '../lib/json';

/** The answer's "user" object could not be read as a profile. */
export class UserDecodeError extends Error {
  constructor(field: string) {
    super(`Malformed user record: "${field}"`);
    this.name = 'UserDecodeError';
  }
}

function integer(source: JsonObject, key: string): number {
  const value = source[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new UserDecodeError(key);
  return value;
}

function text(source: JsonObject, key: string): string {
  const value = source[key];
  if (typeof value !== 'string') throw new UserDecodeError(key);
  return value;
}

const optional =
  <T>(read: (source: JsonObject, key: string) => T) =>
  (source: JsonObject, key: string): T | undefined =>
    source[key] == null ? undefined : read(source, key);

const optionalInteger = optional(integer);
const optionalText = optional(text);

// Region, district and gender come as objects; only their "id" is kept.
function optionalRef(source: JsonObject, key: string): number | undefined {
  const value = source[key];
  if (value == null) return undefined;
  if (!isJsonObject(value)) throw new UserDecodeError(key);
  try {
    return integer(value, 'id');
  } catch {
    throw new UserDecodeError(`${key}.id`);
  }
}

export interface UserFields {
  id: number;
  username: string;
  name?: string;
  lastname?: string;
  region?: number;
  district?: number;
  village?: string;
  e_mail?: string;
  phone?: string;
  phone_wp?: string;
  gender?: number;
  age?: number;
}

/** The user's profile record, as the service's "user" object holds it. */
export class User implements Equatable, UserFields {
  readonly id: number;
  readonly username: string;
  readonly name?: string;
  readonly lastname?: string;
  readonly region?: number;
  readonly district?: number;
  readonly village?: string;
  readonly e_mail?: string;
  readonly phone?: string;
  readonly phone_wp?: string;
  readonly gender?: number;
  readonly age?: number;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.name = fields.name;
    this.lastname = fields.lastname;
    this.region = fields.region;
    this.district = fields.district;
    this.village = fields.village;
    this.e_mail = fields.e_mail;
    this.phone = fields.phone;
    this.phone_wp = fields.phone_wp;
    this.gender = fields.gender;
    this.age = fields.age;
  }

  /** Reads the answer's "user" object; throws `UserDecodeError` when it is missing or mistyped. */
  static fromJson(answer: unknown): User {
    const user = isJsonObject(answer) ? answer.user : undefined;
    if (!isJsonObject(user)) throw new UserDecodeError('user');
    // The readers run in the order written, so with several bad fields the error names the topmost
    // one.
    return new User({
      id: integer(user, 'id'),
      username: text(user, 'username'),
      name: optionalText(user, 'name'),
      lastname: optionalText(user, 'lastname'),
      region: optionalRef(user, 'region'),
      district: optionalRef(user, 'district'),
      village: optionalText(user, 'village'),
      e_mail: optionalText(user, 'e_mail'),
      phone: optionalText(user, 'phone'),
      phone_wp: optionalText(user, 'phone_wp'),
      gender: optionalRef(user, 'gender'),
      age: optionalInteger(user, 'age'),
    });
  }

  /** The same account: equal id and username; the rest of the profile may differ. */
  equals(other: unknown): boolean {
    // A plain object with the same id and username is not equal; it must be a `User`.
    return other instanceof User && other.id === this.id && other.username === this.username;
  }
}

/** The profile answer, its user read once. */
export class Profile implements FromJson {
  private constructor(
    readonly source: JsonObject,
    readonly user: User,
  ) {}

  /** Throws `UserDecodeError` when the answer holds no readable user. */
  static read(this: void, json: JsonObject): Profile {
    return new Profile(json, User.fromJson(json));
  }
}

/** The user form's answer: the user, and the lists its choices come from. */
export class UserFormData implements FromJson {
  private constructor(
    readonly source: JsonObject,
    readonly user: User,
    readonly genders: readonly unknown[],
    readonly regions: readonly unknown[],
  ) {}

  /** Throws `UserDecodeError` when the user or either list cannot be read. */
  static read(this: void, json: JsonObject): UserFormData {
    const listIn = (key: string): unknown[] => {
      const list = json[key];
      if (!Array.isArray(list)) throw new UserDecodeError(key);
      return list;
    };
    return new UserFormData(json, User.fromJson(json), listIn('genders'), listIn('regions'));
  }
}
