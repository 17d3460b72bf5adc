/*
 * Guards the state and district table against accidental edits, through the two static readers
 * alone. One table of expected counts drives the state order, the size of each list and the
 * alphabetical check, while a second names the districts allowed out of order. The remaining cases
 * cover unknown names and what a caller may modify.
 */
import { IndianLocations } from './indian_locations';

/**
 * The order matters as well as the numbers: the names are compared with the state list position by
 * position, so a new entry goes in at its sorted place.
 */
const COUNTS: [string, number][] = [
  ['Andaman and Nicobar Islands', 3], ['Andhra Pradesh', 26], ['Arunachal Pradesh', 26], ['Assam', 35],
  ['Bihar', 38], ['Chandigarh', 1], ['Chhattisgarh', 33], ['Dadra and Nagar Haveli and Daman and Diu', 3],
  ['Delhi', 11], ['Goa', 2], ['Gujarat', 33], ['Haryana', 22], ['Himachal Pradesh', 12],
  ['Jammu and Kashmir', 20], ['Jharkhand', 24], ['Karnataka', 31], ['Kerala', 14], ['Ladakh', 2],
  ['Lakshadweep', 1], ['Madhya Pradesh', 53], ['Maharashtra', 36], ['Manipur', 16], ['Meghalaya', 12],
  ['Mizoram', 11], ['Nagaland', 16], ['Odisha', 30], ['Puducherry', 4], ['Punjab', 23], ['Rajasthan', 50],
  ['Sikkim', 6], ['Tamil Nadu', 38], ['Telangana', 33], ['Tripura', 8], ['Uttar Pradesh', 75],
  ['Uttarakhand', 13], ['West Bengal', 23],
];

/** Renamed districts that keep their former name's place, with the neighbours they sit between. */
const RENAMED: Record<string, [string, string, string][]> = {
  Maharashtra: [
    ['Chhatrapati Sambhajinagar', 'Amravati', 'Beed'],
    ['Dharashiv', 'Nashik', 'Palghar'],
  ],
  Punjab: [
    ['Mohali (SAS Nagar)', 'Rupnagar', 'Sangrur'],
    ['Nawanshahr (SBS Nagar)', 'Sangrur', 'Sri Muktsar Sahib'],
  ],
};

describe('IndianLocations.states', () => {
  test('36 names in plain character-code order, the order the counts are listed in', () => {
    const states = IndianLocations.states;
    expect(states).toEqual(COUNTS.map(([s]) => s));
    expect([...states].sort()).toEqual(states);
    expect(states[0]).toBe('Andaman and Nicobar Islands');
  });

  test('every read is a new list the caller may change', () => {
    const a = IndianLocations.states;
    const b = IndianLocations.states;
    expect(a).not.toBe(b);
    a.pop();
    // Popping from one list leaves the other at 36, which shows that the two reads share no array.
    expect(b).toHaveLength(36);
    expect(IndianLocations.states).toHaveLength(36);
  });
});

describe('IndianLocations.getDistricts', () => {
  test.each(COUNTS)('%s has %i districts, none repeated', (state, count) => {
    const districts = IndianLocations.getDistricts(state);
    expect(districts).toHaveLength(count);
    // Uniqueness holds within one state only; Bilaspur, for one, is in both Chhattisgarh and
    // Himachal Pradesh.
    expect(new Set(districts).size).toBe(count);
    expect(districts.every((d) => d.trim() === d && d.length > 0)).toBe(true);
  });

  test('784 districts in all', () => {
    // Adds up list lengths, so a name found in two states counts twice. The total equals the sum
    // of the expected counts.
    const total = IndianLocations.states.reduce((n, s) => n + IndianLocations.getDistricts(s).length, 0);
    expect(total).toBe(784);
  });

  test.each(COUNTS.map(([s]) => s))('%s is alphabetical, renamed districts in their former places', (state) => {
    const districts = IndianLocations.getDistricts(state);
    const renamed = RENAMED[state] ?? [];
    for (const [name, before, after] of renamed) {
      const i = districts.indexOf(name);
      // A missing name also fails here, since indexOf gives -1 and the first neighbour read is
      // then undefined.
      expect([districts[i - 1], districts[i + 1]]).toEqual([before, after]);
    }
    // Lower case is needed for names such as NTR: by plain character codes it would sort before
    // Nandyal, but it is stored after it.
    const rest = districts.filter((d) => !renamed.some(([name]) => name === d)).map((d) => d.toLowerCase());
    expect([...rest].sort()).toEqual(rest);
  });

  test('Telangana, the add-customer form default, in its stored order', () => {
    expect(IndianLocations.getDistricts('Telangana')).toEqual([
      'Adilabad', 'Bhadradri Kothagudem', 'Hanamkonda', 'Hyderabad', 'Jagtial', 'Jangaon',
      'Jayashankar Bhupalpally', 'Jogulamba Gadwal', 'Kamareddy', 'Karimnagar', 'Khammam',
      'Kumuram Bheem Asifabad', 'Mahabubabad', 'Mahabubnagar', 'Mancherial', 'Medak', 'Medchal-Malkajgiri',
      'Mulugu', 'Nagarkurnool', 'Nalgonda', 'Narayanpet', 'Nirmal', 'Nizamabad', 'Peddapalli',
      'Rajanna Sircilla', 'Rangareddy', 'Sangareddy', 'Siddipet', 'Suryapet', 'Vikarabad', 'Wanaparthy',
      'Warangal', 'Yadadri Bhuvanagiri',
    ]);
  });

  test.each([['telangana'], [' Telangana'], [''], [null], [undefined], ['constructor']])(
    '%p gives an empty list',
    (name) => {
      expect(IndianLocations.getDistricts(name)).toEqual([]);
    },
  );

  test('lists are read-only and shared', () => {
    const list = IndianLocations.getDistricts('Goa');
    expect(list).toBe(IndianLocations.getDistricts('Goa'));
    // The cast gets past the readonly type, so this tests the freeze at run time.
    expect(() => (list as string[]).push('Kushavati')).toThrow(TypeError);
    expect(() => (IndianLocations.getDistricts('') as string[]).push('x')).toThrow(TypeError);
  });
});
