import { UserDetails, UserRoles } from './user_details';
import { UserOnboard } from './user_onboard';
import { CountryCategoryModel } from './country_category_model';
import { CityCategoryModel } from './city_category_model';

const userRecord = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  roles: [{ id: 1, name: 'ROLE_SELLER' }],
  firstName: 'Jane',
  middleName: 'W',
  lastName: 'Doe',
  username: 'jane@example.com',
  phone: '254712345678',
  email: 'jane@example.com',
  userType: 'SELLER',
  identificationType: null,
  identificationNumber: null,
  id: 42,
  enabled: true,
  accountNonExpired: true,
  accountNonLocked: true,
  credentialsNonExpired: true,
  ...overrides,
});

const without = (key: string) => {
  const r = userRecord();
  delete r[key];
  return r;
};

describe('UserDetails', () => {
  it('reads a user record', () => {
    const user = UserDetails.fromJson(userRecord());
    expect(user).toMatchObject({
      firstName: 'Jane',
      middleName: 'W',
      lastName: 'Doe',
      phone: '254712345678',
      id: 42,
    });
    expect(user.identificationMedias).toEqual([]);
  });

  it.each([
    ['a missing middleName reads as ""', without('middleName'), { middleName: '' }],
    ['a null middleName stays none', userRecord({ middleName: null }), { middleName: null }],
    ['a null lastName reads as ""', userRecord({ lastName: null }), { lastName: '' }],
    ['a missing firstName reads as "null"', without('firstName'), { firstName: 'null' }],
    ['a numeric firstName keeps its text form', userRecord({ firstName: 7 }), { firstName: '7' }],
    [
      'missing phone and email are none',
      userRecord({ phone: null, email: undefined }),
      { phone: null, email: null },
    ],
  ])('%s', (_, record, expected) => {
    expect(UserDetails.fromJson(record)).toMatchObject(expected);
  });

  it.each([
    ['no id', without('id')],
    ['a text id', userRecord({ id: '42' })],
    ['no enabled flag', without('enabled')],
    ['a text flag', userRecord({ accountNonLocked: 'true' })],
    ['roles that are no list', userRecord({ roles: { id: 1 } })],
    ['a role without a name', userRecord({ roles: [{ id: 1 }] })],
    ['a numeric email', userRecord({ email: 5 })],
    ['a numeric userType', userRecord({ userType: 1 })],
    ['a list in place of the record', [userRecord()]],
  ])('fails on %s', (_, record) => {
    expect(() => UserDetails.fromJson(record)).toThrow();
  });

  it('reads a role', () => {
    expect(UserRoles.fromJson({ id: 3, name: 'ROLE_VENDOR' })).toEqual(new UserRoles(3, 'ROLE_VENDOR'));
  });
});

describe('UserOnboard', () => {
  it('a fresh form writes seven null members in order', () => {
    expect(new UserOnboard().toJson()).toBe(
      '{"email":null,"phone":null,"password":null,"username":null,"firstName":null,"lastName":null,"middleName":null}',
    );
  });

  it('copyWith replaces the given values, keeps the others and drops the middle and last names', () => {
    const form = new UserOnboard({ email: 'a@b.c', phone: '254700000000', middleName: 'M', lastName: 'L' });
    const copy = form.copyWith({ firstName: 'Jane Doe', username: 'a@b.c' });
    expect(copy.toMap()).toEqual({
      email: 'a@b.c',
      phone: '254700000000',
      password: null,
      username: 'a@b.c',
      firstName: 'Jane Doe',
      lastName: null,
      middleName: null,
    });
  });
});

describe.each([
  ['CountryCategoryModel', CountryCategoryModel.fromJson],
  ['CityCategoryModel', CityCategoryModel.fromJson],
])('%s', (_, fromJson) => {
  it('reads id and name, each possibly absent', () => {
    expect(fromJson({ id: 1, name: 'Kenya', country: { name: 'Kenya' } })).toEqual({ id: 1, name: 'Kenya' });
    expect(fromJson({})).toEqual({ id: null, name: null });
  });

  it.each([[{ id: '1', name: 'X' }], [{ id: 1.5 }], [{ id: 1, name: 3 }], ['Kenya']])(
    'fails on %p',
    (record) => {
      expect(() => fromJson(record)).toThrow();
    },
  );
});
