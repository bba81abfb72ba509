/*
 * Checks how a profile is decoded from the service's answer and when two profiles count as the
 * same account. The cases start from one complete demo record and change single fields, so a
 * failure points at the rule for that field.
 */
import { DEMO_USER } from '../test/demo_user';
import { User, UserDecodeError } from './user';

describe('User.fromJson', () => {
  it('reads the "user" object, keeping only the ids of region, district and gender', () => {
    expect({ ...User.fromJson({ user: DEMO_USER }) }).toEqual({
      ...DEMO_USER,
      region: 2,
      district: 21,
      gender: 2,
    });
  });

  it('a fresh account with nulls everywhere has only id and username', () => {
    // Each key of the demo record is set to null, then the two required fields are put back.
    const nulls = Object.fromEntries(Object.keys(DEMO_USER).map((k) => [k, null]));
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

  // Each row breaks one rule. Undefined is an error for `username` because that field is required;
  // an optional field would accept it.
  it.each([
    ['no "user"', {}],
    ['"user" not an object', { user: 'x' }],
    ['text id', { user: { ...DEMO_USER, id: '1' } }],
    ['missing username', { user: { ...DEMO_USER, username: undefined } }],
    ['numeric name', { user: { ...DEMO_USER, name: 5 } }],
    ['region without id', { user: { ...DEMO_USER, region: { title: 'x' } } }],
    ['region as a number', { user: { ...DEMO_USER, region: 2 } }],
    ['fractional age', { user: { ...DEMO_USER, age: 16.5 } }],
  ])('%s is a decoding error', (_case, answer) => {
    expect(() => User.fromJson(answer)).toThrow(UserDecodeError);
  });
});

describe('User equality', () => {
  const base = User.fromJson({ user: DEMO_USER });
  // The last column is the expected result: only a changed id or username makes accounts differ.
  it.each([
    ['the same account with other data', { ...DEMO_USER, name: 'Башка', age: 30 }, true],
    ['another id', { ...DEMO_USER, id: 9 }, false],
    ['another username', { ...DEMO_USER, username: '+996700000000' }, false],
  ])('%s', (_case, other, equal) => {
    expect(base.equals(User.fromJson({ user: other }))).toBe(equal);
  });
});
