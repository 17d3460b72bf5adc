/*
 * Checks how UserModel.fromJson settles conflicting, missing, null and wrongly typed fields, and
 * that toJson output can be read back. The cases pass plain objects straight in, so no storage or
 * network is involved and no state is shared between them.
 */
import { UserModel } from './user_model';

describe('UserModel.fromJson', () => {
  it.each([
    [{ name: 'Ravi', fullName: 'Other' }, 'Ravi'],
    [{ fullName: 'Ravi Kumar' }, 'Ravi Kumar'],
    [{ name: '', email: 'ravi.k@example.com' }, 'ravi.k'],
    [{ email: 'no-at-sign' }, 'no-at-sign'],
    [{ name: null, fullName: null }, 'VYN User'],
    [{}, 'VYN User'],
  ])('reads the name of %j as %p', (json, expected) => {
    expect(UserModel.fromJson(json).fullName).toBe(expected);
  });

  it('takes phone before mobileNumber, and leaves the number absent when neither is given', () => {
    expect(UserModel.fromJson({ phone: '98', mobileNumber: '97' }).mobileNumber).toBe('98');
    expect(UserModel.fromJson({ mobileNumber: '97' }).mobileNumber).toBe('97');
    expect(UserModel.fromJson({}).mobileNumber).toBeUndefined();
  });

  it('never reads a missing verification, KYC, PIN or biometric field as verified or on', () => {
    const user = UserModel.fromJson({ id: 'u1' });
    expect(user).toMatchObject({
      kycStatus: 'NOT VERIFIED',
      isEmailVerified: false,
      hasPinSet: false,
      isBiometricEnabled: false,
      vynScore: 842,
      status: 'ACTIVE',
      avatarUrl: '',
    });
    expect(UserModel.fromJson({ is_email_verified: true }).isEmailVerified).toBe(true);
  });

  it('prefers the token argument over the record token', () => {
    expect(UserModel.fromJson({ accessToken: 'stored' }).accessToken).toBe('stored');
    expect(UserModel.fromJson({ accessToken: 'stored' }, { token: 'fresh' }).accessToken).toBe('fresh');
    // A null token falls through `??` to the record's own token; an empty string would not, since
    // it is not nullish.
    expect(UserModel.fromJson({ accessToken: 'stored' }, { token: null }).accessToken).toBe('stored');
  });

  it.each([
    [{ id: 7 }],
    [{ email: true }],
    [{ vynScore: 842.5 }],
    [{ vynScore: '842' }],
    [{ hasPinSet: 'true' }],
  ])('refuses %j with a type error', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes twelve keys in order, absent values as null, and reads its own output back', () => {
    const user = UserModel.fromJson({ id: 'u1', name: 'Ravi', email: 'r@x.in', isEmailVerified: true }, { token: 't1' });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'fullName',
      'email',
      'mobileNumber',
      'status',
      'isEmailVerified',
      'kycStatus',
      'vynScore',
      'hasPinSet',
      'isBiometricEnabled',
      'avatarUrl',
      'accessToken',
    ]);
    expect(json.mobileNumber).toBeNull();
    // The nulls in the JSON read back as undefined, which is why the copy equals the original.
    // This holds for a user without `business`, because toJson does not write that member.
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });
});
