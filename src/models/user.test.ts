import { User, UserDecodeError } from './user';

const full = {
  id: 1,
  username: '+996555123456',
  name: 'Айгерим',
  lastname: 'Токтосунова',
  region: { id: 2, title: 'Чүй облусу' },
  district: { id: 21, title: 'Аламүдүн району' },
  village: 'Лебединовка',
  e_mail: 'a@example.org',
  phone: '+996555123456',
  phone_wp: '+996700000111',
  gender: { id: 2, title: 'Кыз' },
  age: 16,
};

describe('User.fromJson', () => {
  it('reads the "user" object, keeping only the ids of region, district and gender', () => {
    expect({ ...User.fromJson({ user: full }) }).toEqual({
      ...full,
      region: 2,
      district: 21,
      gender: 2,
    });
  });

  it('a fresh account with nulls everywhere has only id and username', () => {
    const nulls = Object.fromEntries(Object.keys(full).map((k) => [k, null]));
    const user = User.fromJson({ user: { ...nulls, id: 2, username: '+996700000111' } });
    expect({ ...user }).toEqual(
      expect.objectContaining({
        id: 2,
        username: '+996700000111',
        name: undefined,
        region: undefined,
        age: undefined,
      }),
    );
  });

  it.each([
    ['no "user"', {}],
    ['"user" not an object', { user: 'x' }],
    ['text id', { user: { ...full, id: '1' } }],
    ['missing username', { user: { ...full, username: undefined } }],
    ['numeric name', { user: { ...full, name: 5 } }],
    ['region without id', { user: { ...full, region: { title: 'x' } } }],
    ['region as a number', { user: { ...full, region: 2 } }],
    ['fractional age', { user: { ...full, age: 16.5 } }],
  ])('%s is a decoding error', (_case, answer) => {
    expect(() => User.fromJson(answer)).toThrow(UserDecodeError);
  });
});

describe('User equality', () => {
  const base = User.fromJson({ user: full });
  it.each([
    ['the same account with other data', { ...full, name: 'Башка', age: 30 }, true],
    ['another id', { ...full, id: 9 }, false],
    ['another username', { ...full, username: '+996700000000' }, false],
  ])('%s', (_case, other, equal) => {
    expect(base.equals(User.fromJson({ user: other }))).toBe(equal);
  });
});
