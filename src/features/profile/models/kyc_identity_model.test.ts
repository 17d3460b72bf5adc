/*
 * The tests follow the identity record from its inputs to its JSON form. They first pin the
 * generated identity number and the device tag, then check how fromJson merges a backend object
 * with the device's fallback values. Reading is strict about kinds but lenient about missing
 * values: a wrong kind throws, while an absent or null field takes a default. The last tests cover
 * the tier getters and the layout toJson writes.
 */
import { deviceTagOfModel, generateDigitalId } from './digital_identity';
import type { JsonObject } from '../../../core/json/json_readers';
import { KycIdentityModel } from './kyc_identity_model';

/**
 * No value here equals a backend placeholder, so a result shows which source it came from. The
 * keys match the record's field names, which lets the empty-object row spread them into its
 * expectation.
 */
const fallbacks = { deviceId: 'DEV-PIXEL-7', digitalIdentityNumber: 'VYN-ID-1111-2222', verifiedName: 'Asha Rao' };

describe('generateDigitalId', () => {
  // Each group is 1000 plus a remainder below 9000; for "abc" the remainders are 2931 and 3025,
  // giving 3931-4025. The exact numbers are pinned because any change to the hash would give
  // existing users a different identity number. The last two rows fall through to the seed "1" and
  // so equal the second row.
  it.each<[string | null | undefined, string | undefined, string]>([
    ['abc', undefined, 'VYN-ID-3931-4025'],
    ['1', undefined, 'VYN-ID-8321-1782'],
    ['abc', 'someone@example.com', 'VYN-ID-3931-4025'], // an id wins over the fallback seed
    ['0', 'abc', 'VYN-ID-3931-4025'],
    ['', 'abc', 'VYN-ID-3931-4025'],
    [null, 'abc', 'VYN-ID-3931-4025'],
    ['0', undefined, 'VYN-ID-8321-1782'],
    ['', '', 'VYN-ID-8321-1782'],
  ])('id %j with seed %j gives %s', (userId, seed, expected) => {
    expect(generateDigitalId(userId, seed)).toBe(expected);
  });

  it('gives two four-digit groups for ids of any script and length', () => {
    // The first digit of a group can't be 0, as the range is 1000 to 9999. The emoji is hashed as
    // two UTF-16 code units.
    for (const id of ['usr_ravi', 'रवि कुमार', 'x'.repeat(500), '😀']) expect(generateDigitalId(id)).toMatch(/^VYN-ID-[1-9]\d{3}-[1-9]\d{3}$/);
  });
});

// Blanks are replaced one by one, not as a run, so two blanks give two hyphens.
it.each<[string | null, string | null]>([
  ['Pixel 7 Pro', 'DEV-PIXEL-7-PRO'],
  ['Galaxy  S24', 'DEV-GALAXY--S24'],
  ['Android Device', null],
  ['Mobile Device', null],
  ['', null],
  [null, null],
])('the model %j gives the device tag %j', (model, tag) => {
  expect(deviceTagOfModel(model)).toBe(tag);
});

describe('KycIdentityModel.fromJson', () => {
  // The snake_case PAN flag is true in the input yet must be ignored, so isPanVerified stays at
  // its default, false. The blanks around the identity number are trimmed.
  it('reads a full record, camelCase keys only', () => {
    const record = KycIdentityModel.fromJson(
      {
        userId: 'usr_ravi',
        tier: 'TIER_2_GOVT_ID',
        isAadhaarVerified: true,
        maskedAadhaar: '•••• •••• 4821',
        is_pan_verified: true,
        panNumber: 'ABCDE1234F',
        isBiometricBound: false,
        isDigilockerConnected: false,
        digitalIdentityNumber: ' VYN-ID-5555-6666 ',
        verifiedName: 'Ravi Kumar',
        deviceBinding: { deviceId: 'DEV-X', simSlot: 'SIM 2', simActive: false, hardwareKeystoreBound: true },
      },
      fallbacks,
    );
    expect(record).toMatchObject({
      userId: 'usr_ravi',
      isPanVerified: false,
      digitalIdentityNumber: 'VYN-ID-5555-6666',
      deviceId: 'DEV-X',
      simSlot: 'SIM 2',
      simActive: false,
      hardwareKeystoreBound: true,
    });
    expect(record.isTier2Govt).toBe(true);
    expect(record.isTier3Full).toBe(false);
  });

  // The placeholder is compared before trimming: with a trailing blank the demo name no longer
  // matches it, and is shown trimmed instead of being replaced. The user id is the one field
  // converted to text from other kinds.
  it.each<[string, JsonObject, object]>([
    ['an empty object', {}, { userId: '1', tier: 'TIER_1_BASIC', maskedAadhaar: null, simSlot: 'SIM 1 (Active)', simActive: true, ...fallbacks }],
    ['a numeric user id', { userId: 42 }, { userId: '42' }],
    ['a flag as user id', { userId: true }, { userId: 'true' }],
    ['an object as user id', { userId: { a: 1 } }, { userId: '{"a":1}' }],
    ['the demo name', { verifiedName: 'P. Mirato Kessel' }, { verifiedName: 'Asha Rao' }],
    ['the demo name with a blank', { verifiedName: 'P. Mirato Kessel ' }, { verifiedName: 'P. Mirato Kessel' }],
    ['the demo device', { deviceBinding: { deviceId: 'DEV-PIXEL-8-PRO-IND' } }, { deviceId: 'DEV-PIXEL-7' }],
    ['the demo number', { digitalIdentityNumber: 'VYN-ID-9102-4821' }, { digitalIdentityNumber: 'VYN-ID-1111-2222' }],
    ['blank texts', { verifiedName: '   ', digitalIdentityNumber: '' }, { verifiedName: 'Asha Rao', digitalIdentityNumber: 'VYN-ID-1111-2222' }],
    ['nulls', { tier: null, maskedAadhaar: null, deviceBinding: null }, { tier: 'TIER_1_BASIC', maskedAadhaar: null, deviceId: 'DEV-PIXEL-7' }],
  ])('reads %s', (_case, json, expected) => {
    expect(KycIdentityModel.fromJson(json, fallbacks)).toMatchObject(expected);
  });

  // One bad member rejects the record even when it sits inside the binding, so no half-read record
  // can reach the caller.
  it.each<[string, JsonObject]>([
    ['a flag as text', { isAadhaarVerified: 'true' }],
    ['a number for text', { maskedAadhaar: 4821 }],
    ['a number as tier', { tier: 3 }],
    ['a binding that is text', { deviceBinding: 'bound' }],
    ['a binding that is a list', { deviceBinding: [] }],
    ['a binding flag of the wrong kind', { deviceBinding: { simActive: 1 } }],
  ])('refuses the whole record for %s', (_case, json) => {
    expect(() => KycIdentityModel.fromJson(json, fallbacks)).toThrow(TypeError);
  });

  // Tiers are compared exactly, including case. An unknown tier is still accepted by fromJson but
  // counts as neither level.
  it.each<[string, boolean, boolean]>([
    ['TIER_1_BASIC', false, false],
    ['TIER_2_GOVT_ID', true, false],
    ['TIER_3_FULL_BIOMETRIC', true, true],
    ['TIER_4_PLATINUM', false, false],
    ['tier_3_full_biometric', false, false],
  ])('tier %s: government %s, full %s', (tier, govt, full) => {
    const record = KycIdentityModel.fromJson({ tier }, fallbacks);
    expect([record.isTier2Govt, record.isTier3Full]).toEqual([govt, full]);
  });

  it('writes its keys in order, absent values as null', () => {
    const json = KycIdentityModel.basic('7', fallbacks).toJson();
    expect(Object.keys(json)).toEqual([
      'userId', 'tier', 'isAadhaarVerified', 'maskedAadhaar', 'isPanVerified', 'panNumber', 'isBiometricBound',
      'biometricBoundAt', 'isDigilockerConnected', 'digitalIdentityNumber', 'verifiedName', 'deviceBinding',
    ]);
    // Absent values must be null, not undefined, because JSON.stringify would drop undefined keys.
    expect(json).toMatchObject({ maskedAadhaar: null, panNumber: null, biometricBoundAt: null });
    // The record holds the device fields flat; toJson nests them again where fromJson looks for
    // them.
    expect(json.deviceBinding).toEqual({ deviceId: 'DEV-PIXEL-7', simSlot: 'SIM 1 (Active)', simActive: true, hardwareKeystoreBound: false });
  });
});
