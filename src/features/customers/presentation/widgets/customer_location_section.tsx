/*
 * Draws the address part of the customer form around a location object owned by the parent. Typed
 * edits and the country choice go through the hook's update, while state and district are picked
 * in sheets and go through pickFromSheet. Both take a function from the current location to the
 * next one, and the hook is given onChange to hand the result to the parent. The hook also says
 * which sheet is open and whether the current position is being detected, and the markup follows
 * those two values.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { IndianLocations } from '../../../../core/constants/indian_locations';
import { ACCENT_BLUE, useAppTheme } from '../../../../core/theme/app_theme';
import { themeFont } from '../../../../core/theme/app_typography';
import { digitsOnlyFormatter, FintechTextField, lengthLimitingFormatter } from '../../../../core/widgets/inputs/fintech_text_field';
import type { FieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import {
  CUSTOMER_COUNTRIES,
  withCountry,
  withCurrentChoice,
  withDistrict,
  withState,
  type CustomerLocation,
} from '../../models/customer_location';
import { CustomerFormSectionHeader } from './customer_form_parts';
import { CustomerLocationDropDown, type CustomerDropDownItem } from './customer_location_drop_down';
import { CustomerLocationSheet } from './customer_location_sheet';
import { useCustomerLocation } from './use_customer_location';

interface Props {
  /**
   * The displayed values come from this prop, so an edit shows up only after the parent passes the
   * changed location back.
   */
  location: CustomerLocation;
  onChange: (location: CustomerLocation) => void;
  /** Links the area (0) and pincode (1) fields into the form's field chain. */
  chain?: FieldChain;
}

/**
 * The form's "LOCATION & ADMINISTRATIVE ADDRESS" section: the current-location
 * chip, the country drop-down, the state and district tiles with their
 * selection sheets, the area and pincode fields and the street address.
 */
export function CustomerLocationSection({ location, onChange, chain }: Props): React.ReactElement {
  const palette = useAppTheme();
  // What is left in fill are the detection call, the two functions that open the sheets and the
  // district list. The section itself keeps no state.
  const { detecting, sheet, update, pickFromSheet, closeSheet, ...fill } = useCustomerLocation(location, onChange);

  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  // The stored country is passed along with the fixed names, because a location may hold a country
  // that CUSTOMER_COUNTRIES lacks. Names serve as both value and label, so the picked value is
  // exactly what withCountry receives.
  const countryItems: CustomerDropDownItem[] = withCurrentChoice(
    CUSTOMER_COUNTRIES.map((c) => c.name),
    location.country,
  ).map((name) => ({ value: name, label: name, icon: 'public' }));

  // A plain function called during render, not a component, so it must not use hooks. An empty
  // value shows the placeholder in the muted colour and is also read out that way: an unset state
  // is announced as "STATE (36 STATES / UTS) *: Select State".
  const tile = (label: string, value: string, placeholder: string, onPress: () => void) => (
    <View style={styles.half}>
      <Text style={[styles.tileLabel, { color: palette.isDark ? '#94A3B8' : '#475569' }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        // Named by its label and what it shows.
        accessibilityLabel={`${label}: ${value === '' ? placeholder : value}`}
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

  // Country, state and district changes go through withCountry, withState and withDistrict instead
  // of a plain spread, since these fields depend on each other; area, pincode and street address
  // replace just their own key. Without a chain, chain?.(0) is undefined and spreading it adds no
  // props, so the two fields also work alone. The street address takes no part in the chain. Each
  // sheet is mounted only while it is open, so its internal state does not last from one opening
  // to the next.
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
          onPress={() => void fill.getCurrentLocationAndFill()}
          style={styles.chip}
        >
          {detecting ? (
            <ActivityIndicator aria-label="Detecting location" testID="location-detecting-spinner" size={12} color={ACCENT_BLUE} />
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
        {tile('STATE (36 STATES / UTS) *', location.state, 'Select State', fill.showStateSelector)}
        <View style={styles.gap} />
        {tile('DISTRICT (FILTERED) *', location.district, 'Select District', fill.showDistrictSelector)}
      </View>

      <View style={styles.row}>
        <View style={styles.half}>
          <FintechTextField
            {...chain?.(0)}
            label="MANDAL / TEHSIL / AREA"
            hint="e.g. Secunderabad"
            value={location.mandal}
            onChanged={(mandal) => update((current) => ({ ...current, mandal }))}
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.half}>
          <FintechTextField
            {...chain?.(1)}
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
          onPick={(state) => pickFromSheet((current) => withState(current, state))}
          onClose={closeSheet}
        />
      ) : null}
      {sheet === 'district' ? (
        <CustomerLocationSheet
          testID="district-sheet"
          title={`Select District for ${location.state}`}
          searchHint="Search district..."
          items={fill.districts}
          selected={location.district}
          onPick={(district) => pickFromSheet((current) => withDistrict(current, district))}
          onClose={closeSheet}
        />
      ) : null}
    </View>
  );
}

/**
 * Two halves with equal flex and a fixed gap keep the tiles and the fields below them in line: a
 * row 332 wide gives 160 to each side after the gap of 12. Rows align at the top, so a half that
 * grows taller does not shift its neighbour.
 */
const styles = StyleSheet.create({
  section: { gap: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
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
