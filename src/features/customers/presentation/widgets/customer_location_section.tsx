import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { IndianLocations } from '../../../../core/constants/indian_locations';
import { ApiClient } from '../../../../core/network/api_client';
import type { SnackBarData } from '../../../../core/services/notification_service';
import { ACCENT_BLUE, useAppTheme } from '../../../../core/theme/app_theme';
import { errorText } from '../../../../core/utils/error_text';
import { digitsOnlyFormatter, FintechTextField, lengthLimitingFormatter } from '../../../../core/widgets/inputs/fintech_text_field';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { Location } from '../../../../platform/location';
import { isJsonObject, type JsonObject } from '../../models/customer_model';
import { CustomerLocationDropDown, type CustomerDropDownItem } from './customer_location_drop_down';
import { CustomerLocationSheet } from './customer_location_sheet';
import { KhataColors } from './khata_format';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';
import { themeFont } from '../../../../core/theme/app_typography';

/** The address part of the add-customer form; an empty state or district means none is selected. */
export interface CustomerLocation {
  country: string;
  state: string;
  district: string;
  /** Mandal / tehsil / area. */
  mandal: string;
  pincode: string;
  /** Billing / street address. */
  address: string;
  /** Found by the location fill; null until it reached a position. */
  latitude: number | null;
  longitude: number | null;
}

export const DEFAULT_COUNTRY = 'India';
export const DEFAULT_STATE = 'Telangana';
export const DEFAULT_DISTRICT = 'Hyderabad';

export const INITIAL_CUSTOMER_LOCATION: CustomerLocation = Object.freeze({
  country: DEFAULT_COUNTRY,
  state: DEFAULT_STATE,
  district: DEFAULT_DISTRICT,
  mandal: '',
  pincode: '',
  address: '',
  latitude: null,
  longitude: null,
});

/** The countries offered, in their order, with their ISO codes. */
export const CUSTOMER_COUNTRIES: readonly { name: string; code: string }[] = Object.freeze([
  { name: 'India', code: 'IN' },
  { name: 'United States', code: 'US' },
  { name: 'United Arab Emirates', code: 'AE' },
  { name: 'United Kingdom', code: 'GB' },
  { name: 'Singapore', code: 'SG' },
]);

/** The ISO code of an offered country; "" for a country the drop-down does not offer. */
export function countryCodeOf(country: string): string {
  return CUSTOMER_COUNTRIES.find((c) => c.name === country)?.code ?? '';
}

/** `choices` with `current` in front when it is set but not one of them, so it can still be shown. */
export function withCurrentChoice(choices: readonly string[], current: string): string[] {
  return current !== '' && !choices.includes(current) ? [current, ...choices] : [...choices];
}

/** A place name reduced to its letters, lower case: "Ranga Reddy" and "RANGAREDDY" read the same. */
function nameKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/\s+district$/, '')
    .replace(/[^\p{L}]/gu, '');
}

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = row;
  }
  return previous[b.length];
}

/**
 * The list's entry for a name as another source spells it: the same letters
 * in any case and spacing, else the one entry at most two letters away (for
 * names of five letters or more); "" when none or more than one is that close.
 */
export function matchListedName(name: string, listed: readonly string[]): string {
  if (listed.includes(name)) return name;
  const key = nameKey(name);
  if (key === '') return '';
  const same = listed.find((entry) => nameKey(entry) === key);
  if (same !== undefined) return same;
  if (key.length < 5) return '';
  const close = listed.filter((entry) => editDistance(nameKey(entry), key) <= 2);
  return close.length === 1 ? close[0] : '';
}

/** The state's own spelling of the district, or "" when it is not one of the state's districts. */
function districtWithin(state: string, district: string): string {
  return matchListedName(district, IndianLocations.getDistricts(state));
}

/** Picking a country: India's default state and district or none, and empty area and pincode. */
export function withCountry(location: CustomerLocation, country: string): CustomerLocation {
  const india = country === DEFAULT_COUNTRY;
  return {
    ...location,
    country,
    state: india ? DEFAULT_STATE : '',
    district: india ? DEFAULT_DISTRICT : '',
    mandal: '',
    pincode: '',
  };
}

/** Picking a state: a district outside it is cleared, and the area and pincode are emptied. */
export function withState(location: CustomerLocation, state: string): CustomerLocation {
  return { ...location, state, district: districtWithin(state, location.district), mandal: '', pincode: '' };
}

export function withDistrict(location: CustomerLocation, district: string): CustomerLocation {
  return { ...location, district };
}

/** A reply member as text, or undefined when it is absent, null or empty. */
function replyText(data: JsonObject, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text === '' ? undefined : text;
}

/**
 * Fills the form from a reverse-geocoding reply. A state or district spelt
 * differently from the pickers' list takes the list's spelling; other names
 * are taken as they come. A state from the reply clears a district outside
 * it; a district without a state is kept as it is. The street address
 * is filled only when nothing was typed there.
 */
export function withGeocodeData(location: CustomerLocation, data: JsonObject): CustomerLocation {
  const next = { ...location };
  const country = replyText(data, 'country');
  const state = replyText(data, 'state');
  const district = replyText(data, 'district');
  const mandal = replyText(data, 'mandal');
  const pincode = replyText(data, 'pincode');
  const formattedAddress = replyText(data, 'formattedAddress');
  if (country !== undefined) next.country = country;
  if (state !== undefined) next.state = matchListedName(state, IndianLocations.states) || state;
  if (district !== undefined) next.district = district;
  if (state !== undefined) next.district = districtWithin(next.state, next.district);
  if (mandal !== undefined) next.mandal = mandal;
  if (pincode !== undefined) next.pincode = pincode;
  if (formattedAddress !== undefined && next.address === '') next.address = formattedAddress;
  return next;
}

export const GPS_OFF_TEXT = 'Please enable GPS / Location services on your device.';
export const LOCATION_PERMISSION_TEXT = 'Location permission is required to detect current address.';
export const LOCATION_PERMANENTLY_DENIED_TEXT = 'Location permission is permanently denied. Please enable in device settings.';
export const GPS_FAILURE_PREFIX = 'Could not fetch address from GPS: ';
export const SELECT_STATE_FIRST_TEXT = 'Please select a State first.';
export const REVERSE_GEOCODE_PATH = '/locations/reverse-geocode';
/** How long the fill waits for a position. */
export const POSITION_TIME_LIMIT_MS = 10_000;

/** The toolkit's plain snack bar, and the amber of warnings. */
export const PLAIN_SNACK_BAR = '#323232';
export const AMBER = '#FFC107';

/** A floating message of the form, 4 seconds unless told otherwise; nothing without a messenger. */
export function showCustomerFormSnackBar(
  message: string,
  backgroundColor = PLAIN_SNACK_BAR,
  textStyle?: SnackBarData['textStyle'],
): void {
  showSnackBar(message, { backgroundColor, textStyle });
}

/** The places found, leaving out a blank district or state (never "Location detected: , Telangana"). */
export function locationDetectedText(location: CustomerLocation): string {
  const place = [location.district, location.state].filter((part) => part.trim() !== '').join(', ');
  const pincode = location.pincode.trim() === '' ? '' : ` (${location.pincode})`;
  return `Location detected: ${place}${pincode}`.trimEnd();
}

class AddressFormatError extends Error {
  constructor() {
    super('The address reply could not be read.');
    this.name = 'AddressFormatError';
  }
}

interface Props {
  location: CustomerLocation;
  onChange: (location: CustomerLocation) => void;
}

type OpenSheet = 'state' | 'district' | null;

/**
 * The form's "LOCATION & ADMINISTRATIVE ADDRESS" section: the current-location
 * chip, the country drop-down, the state and district tiles with their
 * selection sheets, the area and pincode fields and the street address.
 */
export function CustomerLocationSection({ location, onChange }: Props): React.ReactElement {
  const palette = useAppTheme();
  const [detecting, setDetecting] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [districts, setDistricts] = useState<readonly string[]>([]);
  const mountedRef = useMountedRef();
  // Changes made after an await start from what is current then, not from an old render.
  const latest = useRef(location);
  latest.current = location;

  const update = (change: (current: CustomerLocation) => CustomerLocation) => {
    const next = change(latest.current);
    latest.current = next;
    onChange(next);
  };

  const showStateSelector = () => setSheet('state');

  const showDistrictSelector = () => {
    const state = latest.current.state;
    if (state === '') {
      showCustomerFormSnackBar(SELECT_STATE_FIRST_TEXT, AMBER, { color: '#000000' });
      return;
    }
    setDistricts(IndianLocations.getDistricts(state));
    setSheet('district');
  };

  const getCurrentLocationAndFill = async () => {
    if (detecting) return;
    setDetecting(true);
    const say = (message: string, backgroundColor?: string, textStyle?: SnackBarData['textStyle']) => {
      if (mountedRef.current) showCustomerFormSnackBar(message, backgroundColor, textStyle);
    };
    try {
      if (!(await Location.isServiceEnabled())) {
        say(GPS_OFF_TEXT);
        return;
      }
      let permission = await Location.checkPermission();
      if (permission === 'denied') {
        permission = await Location.requestPermission();
        if (permission === 'denied') {
          say(LOCATION_PERMISSION_TEXT);
          return;
        }
      }
      if (permission === 'deniedForever') {
        say(LOCATION_PERMANENTLY_DENIED_TEXT);
        return;
      }
      const { latitude, longitude } = await Location.getCurrentPosition(POSITION_TIME_LIMIT_MS);
      if (!mountedRef.current) return;
      // From here on the position goes with the customer, whatever the address lookup gives.
      update((current) => ({ ...current, latitude, longitude }));
      const reply = await ApiClient.instance.post(REVERSE_GEOCODE_PATH, { body: { latitude, longitude } });
      if (reply.success !== true || reply.data === undefined || reply.data === null) return;
      const data = reply.data;
      if (!isJsonObject(data)) throw new AddressFormatError();
      if (!mountedRef.current) return;
      update((current) => withGeocodeData(current, data));
      say(locationDetectedText(latest.current), KhataColors.green, { color: '#FFFFFF', fontWeight: 'bold' });
    } catch (e) {
      say(`${GPS_FAILURE_PREFIX}${errorText(e, String(e), [])}`);
    } finally {
      if (mountedRef.current) setDetecting(false);
    }
  };

  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  const countryItems: CustomerDropDownItem[] = withCurrentChoice(
    CUSTOMER_COUNTRIES.map((c) => c.name),
    location.country,
  ).map((name) => ({ value: name, label: name, icon: 'public' }));

  const tile = (label: string, value: string, placeholder: string, onPress: () => void) => (
    <View style={styles.half}>
      <Text style={[styles.tileLabel, { color: palette.isDark ? '#94A3B8' : '#475569' }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.tile, { backgroundColor: palette.input.fill, borderColor: palette.input.border }]}
      >
        <Text numberOfLines={1} style={[styles.tileValue, { color: value === '' ? muted : palette.onSurface }]}>
          {value === '' ? placeholder : value}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={20} color={muted} />
      </Pressable>
    </View>
  );

  return (
    <View style={styles.section}>
      <View style={styles.headerRow}>
        <CustomerFormSectionHeader icon="location-on" title="LOCATION & ADMINISTRATIVE ADDRESS" />
        <Pressable
          testID="use-current-location"
          accessibilityRole="button"
          accessibilityLabel={detecting ? 'Detecting...' : 'Use Current Location'}
          aria-disabled={detecting}
          aria-busy={detecting}
          disabled={detecting}
          onPress={() => void getCurrentLocationAndFill()}
          style={styles.chip}
        >
          {detecting ? (
            <ActivityIndicator testID="location-detecting-spinner" size={12} color={ACCENT_BLUE} />
          ) : (
            <MaterialIcons name="my-location" size={14} color={ACCENT_BLUE} />
          )}
          <Text style={styles.chipText}>{detecting ? 'Detecting...' : 'Use Current Location'}</Text>
        </Pressable>
      </View>

      <CustomerLocationDropDown
        label="Country"
        testID="customer-country"
        items={countryItems}
        value={location.country}
        onChange={(country) => update((current) => withCountry(current, country))}
      />

      <View style={styles.row}>
        {tile('STATE (36 STATES / UTS) *', location.state, 'Select State', showStateSelector)}
        <View style={styles.gap} />
        {tile('DISTRICT (FILTERED) *', location.district, 'Select District', showDistrictSelector)}
      </View>

      <View style={styles.row}>
        <View style={styles.half}>
          <FintechTextField
            label="MANDAL / TEHSIL / AREA"
            hint="e.g. Secunderabad"
            value={location.mandal}
            onChanged={(mandal) => update((current) => ({ ...current, mandal }))}
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.half}>
          <FintechTextField
            label="PINCODE (6 DIGITS)"
            hint="e.g. 500003"
            keyboardType="number-pad"
            inputFormatters={[digitsOnlyFormatter, lengthLimitingFormatter(6)]}
            value={location.pincode}
            onChanged={(pincode) => update((current) => ({ ...current, pincode }))}
          />
        </View>
      </View>

      <FintechTextField
        label="BILLING / STREET ADDRESS (OPTIONAL)"
        hint="e.g. Shop 14, Main Market, MG Road"
        prefixIcon="home"
        maxLines={2}
        value={location.address}
        onChanged={(address) => update((current) => ({ ...current, address }))}
      />

      {sheet === 'state' ? (
        <CustomerLocationSheet
          testID="state-sheet"
          title="Select State / Union Territory (India)"
          searchHint="Search state..."
          items={withCurrentChoice(IndianLocations.states, location.state)}
          selected={location.state}
          onPick={(state) => {
            setSheet(null);
            update((current) => withState(current, state));
          }}
          onClose={() => setSheet(null)}
        />
      ) : null}
      {sheet === 'district' ? (
        <CustomerLocationSheet
          testID="district-sheet"
          title={`Select District for ${location.state}`}
          searchHint="Search district..."
          items={districts}
          selected={location.district}
          onPick={(district) => {
            setSheet(null);
            update((current) => withDistrict(current, district));
          }}
          onClose={() => setSheet(null)}
        />
      ) : null}
    </View>
  );
}

/** A section's header: an icon and its upper-case title. */
export function CustomerFormSectionHeader({ icon, title }: { icon: MaterialIconName; title: string }): React.ReactElement {
  const palette = useAppTheme();
  return (
    <View style={styles.header}>
      <MaterialIcons name={icon} size={18} color={ACCENT_BLUE} />
      <Text accessibilityRole="header" style={[styles.headerText, { color: palette.isDark ? '#CBD5E1' : '#334155' }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { flexShrink: 1, fontSize: 13, letterSpacing: 1, ...themeFont(800) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#0066FF1A',
    marginLeft: 8,
  },
  chipText: { color: ACCENT_BLUE, fontSize: 11, ...themeFont(700) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  gap: { width: 12 },
  tileLabel: { fontSize: 12, letterSpacing: 0.5, marginBottom: 8, ...themeFont(600) },
  tile: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, minHeight: 54 },
  tileValue: { flex: 1, fontSize: 14, ...themeFont() },
});
