/*
 * The tests pin the profile's completion scores, its lists of missing fields, the initials and the
 * JSON form. Most records are made by copying the empty one with changes, so a row states only
 * what differs. Personal, business and security parts add up to 60, 30 and 10 points. The JSON
 * tests then check defaults, refusal of wrong kinds and a full round trip.
 */
import { BusinessProfileModel } from './business_profile_model';
import { UserProfileModel, type UserProfileChanges } from './user_profile_model';

const FULL_BUSINESS = new BusinessProfileModel({
  businessName: 'Kumar General Store',
  businessType: 'Retail',
  businessSize: 'Small Business',
  businessCategory: 'Groceries',
  hasGst: true,
  gstin: '29ABCDE1234F1Z5',
  businessAddress: 'Jayanagar, Bengaluru',
  businessContactNumber: '9876543210',
  businessEmail: 'shop@example.com',
  businessLogo: 'https://example.com/logo.png',
});

/**
 * Language and password are not set here: the empty record already scores for both, so adding
 * these changes to it reaches 100.
 */
const COMPLETE: UserProfileChanges = {
  fullName: 'Ravi Kumar',
  email: 'ravi@example.com',
  mobileNumber: '9876543210',
  dateOfBirth: '1990-04-01',
  gender: 'Male',
  addressCity: 'Bengaluru',
  addressState: 'Karnataka',
  profilePhoto: '/data/photo.jpg',
  businessProfile: FULL_BUSINESS,
  appLockPin: '****',
  isBiometricEnabled: true,
  hasSecurityQuestions: true,
};

/**
 * Builds a new instance from the full business with some fields replaced, leaving the shared one
 * as it is for the other rows.
 */
function business(changes: Partial<ConstructorParameters<typeof BusinessProfileModel>[0]>): BusinessProfileModel {
  return new BusinessProfileModel({ ...FULL_BUSINESS, ...changes });
}

/**
 * Shared by the tests below, so a copyWith that altered its own record would leak values from one
 * test into the next.
 */
const empty = UserProfileModel.empty();

describe('completion', () => {
  // The 8 points are 5 for the language and 3 for the password; the 15 missing fields are 7
  // personal, 5 business and 3 security.
  it('scores the empty record 8 (language and password) and lists what is missing', () => {
    expect([empty.personalScore, empty.businessScore, empty.securityScore, empty.completionPercentage]).toEqual([5, 0, 3, 8]);
    expect(empty.missingPersonalFields).toEqual(['Full Name', 'Mobile Number', 'Email', 'Profile Photo', 'Date of Birth', 'Gender', 'Address']);
    expect(empty.missingBusinessFields).toEqual(['Business Name', 'Business Type / Category', 'Business Address', 'Business Contact', 'Business Logo']);
    expect(empty.missingSecurityFields).toEqual(['MPIN / Lock PIN', 'Biometrics', 'Security Questions']);
    expect(empty.missingFields).toHaveLength(15);
  });

  it('scores a complete record 100 with nothing missing', () => {
    const full = empty.copyWith(COMPLETE);
    expect([full.personalScore, full.businessScore, full.securityScore, full.completionPercentage]).toEqual([60, 30, 10, 100]);
    expect(full.isPersonalComplete && full.isBusinessComplete).toBe(true);
    expect(full.missingFields).toEqual([]);
  });

  // Each row takes something from a complete record, so the drop shows its weight: the address is
  // worth 5 and needs both city and state, the business type 2, the PIN 3. Business e-mail and
  // GSTIN share 5 points: either earns them, but a GSTIN counts only while hasGst is true. A
  // business name of spaces costs all 30 points, though only the name is listed as missing.
  it.each<[string, UserProfileChanges, number, number, number, string[]]>([
    ['only the city', { addressState: ' ' }, 55, 30, 10, ['Address']],
    ['no language', { selectedLanguage: '' }, 55, 30, 10, ['Language']],
    ['a business name of spaces', { businessProfile: business({ businessName: '   ' }) }, 60, 0, 10, ['Business Name']],
    ['no business type', { businessProfile: business({ businessType: '' }) }, 60, 28, 10, ['Business Type / Category']],
    ['no business e-mail, GSTIN kept', { businessProfile: business({ businessEmail: '' }) }, 60, 30, 10, []],
    ['no business e-mail, no GST', { businessProfile: business({ businessEmail: '', hasGst: false }) }, 60, 25, 10, []],
    ['no business e-mail, empty GSTIN', { businessProfile: business({ businessEmail: '', gstin: '' }) }, 60, 25, 10, []],
    ['no business logo', { businessProfile: business({ businessLogo: '' }) }, 60, 25, 10, ['Business Logo']],
    ['no PIN marker', { appLockPin: '' }, 60, 30, 7, ['MPIN / Lock PIN']],
    ['no biometrics, no questions', { isBiometricEnabled: false, hasSecurityQuestions: false }, 60, 30, 6, ['Biometrics', 'Security Questions']],
  ])('%s', (_name, changes, personal, businessScore, security, missing) => {
    const record = empty.copyWith({ ...COMPLETE, ...changes });
    expect([record.personalScore, record.businessScore, record.securityScore]).toEqual([personal, businessScore, security]);
    expect(record.missingFields).toEqual(missing);
  });

  // A missing name sets the score to 0 but must not cut the list short: the missing logo is still
  // reported.
  it('tests every business item when the name is missing', () => {
    const record = empty.copyWith({ businessProfile: business({ businessName: '', businessLogo: '' }) });
    expect(record.businessScore).toBe(0);
    expect(record.missingBusinessFields).toEqual(['Business Name', 'Business Logo']);
  });
});

describe('initials', () => {
  // One word gives its first two letters, several words the first letters of the first two, and
  // extra blanks between words are skipped. Only an empty name gives "VY"; a name of three blanks
  // gives two blanks.
  it.each([
    ['', 'VY'],
    ['river', 'RI'],
    ['x', 'X'],
    ['blue river', 'BR'],
    ['  blue river  ', 'BR'],
    ['blue  river', 'BR'],
    ['   ', '  '],
    ['ravi kumar singh', 'RK'],
  ])('%p gives %p', (fullName, expected) => {
    expect(empty.copyWith({ fullName }).initials).toBe(expected);
  });
});

describe('JSON', () => {
  // A missing business object and an empty one read differently: without the key the business type
  // is empty, while {} fills in the type, size and category defaults.
  it('reads missing keys with the stored defaults, which differ from the empty record', () => {
    const read = UserProfileModel.fromJson({});
    expect(read.autoLockDuration).toBe('5 Minutes');
    expect(empty.autoLockDuration).toBe('Never');
    expect(read.businessProfile.businessType).toBe('');
    expect(UserProfileModel.fromJson({ businessProfile: {} }).businessProfile).toMatchObject({
      businessType: 'Service Business',
      businessSize: 'Small Business',
      businessCategory: 'Financial Technology & Services',
      gstin: undefined,
    });
  });

  // Wrong kinds are refused at any depth, including a list's elements and the nested business
  // flag.
  it.each([
    [{ activeDevices: ['phone'] }],
    [{ isEmailVerified: 'true' }],
    [{ businessProfile: [] }],
    [{ businessProfile: { hasGst: 1 } }],
    [{ locallyEditedFields: [1] }],
  ])('refuses the whole record %j', (json) => {
    expect(() => UserProfileModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes all 26 fields in order, then the fields edited on the device, and reads them back', () => {
    // Later keys override the spread ones. isMobileVerified has to be set through JSON, since
    // copyWith does not change it.
    const record = UserProfileModel.fromJson({
      ...empty.copyWith(COMPLETE).toJson(),
      locallyEditedFields: ['businessName'],
      isMobileVerified: true,
      activeDevices: [{ id: 'd1', deviceName: 'Pixel 7', isCurrent: true }],
    });
    const json = record.toJson();
    expect(Object.keys(json)).toHaveLength(27);
    expect(Object.keys(json).slice(0, 3)).toEqual(['fullName', 'email', 'mobileNumber']);
    expect(Object.keys(json).slice(-2)).toEqual(['selectedLanguage', 'locallyEditedFields']);
    expect(json.locallyEditedFields).toEqual(['businessName']);
    // Going through real JSON text proves that nothing depends on undefined values or class
    // instances surviving.
    expect(UserProfileModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(record);
    expect(empty.toJson().businessProfile).toMatchObject({ gstin: null });
  });

  it('copyWith keeps values given as null and always carries isMobileVerified', () => {
    const record = UserProfileModel.fromJson({ fullName: 'Ravi', isMobileVerified: true });
    // The cast to object hides isMobileVerified from the type check, so the test can show that
    // copyWith ignores it at run time too. A null name means "no change", not "clear".
    const changed = record.copyWith({ fullName: null, email: 'r@x.in', ...({ isMobileVerified: false } as object) });
    expect(changed).toMatchObject({ fullName: 'Ravi', email: 'r@x.in', isMobileVerified: true });
  });
});
