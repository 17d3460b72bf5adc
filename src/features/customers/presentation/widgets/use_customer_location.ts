/*
 * Holds the state behind a customer form's location fields: which sheet is open, the districts on
 * offer and whether a GPS fill is running. The location itself belongs to the caller; the hook
 * changes it only through update, which reports the new value with onChange. A fill goes through
 * service check, permission, position and address lookup in that order, and any step may end it
 * early with what was gathered so far kept.
 */
import { useRef, useState } from 'react';
import { IndianLocations } from '../../../../core/constants/indian_locations';
import { ApiClient } from '../../../../core/network/api_client';
import type { SnackBarData } from '../../../../core/services/notification_service';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { Location } from '../../../../platform/location';
import { locationDetectedText, withGeocodeData, type CustomerLocation } from '../../models/customer_location';
import { isJsonObject } from '../../models/customer_model';
import { AMBER, showCustomerFormSnackBar } from './customer_form_parts';
import { KhataColors } from './khata_format';

export const GPS_OFF_TEXT = 'Please enable GPS / Location services on your device.';
export const LOCATION_PERMISSION_TEXT = 'Location permission is required to detect current address.';
export const LOCATION_PERMANENTLY_DENIED_TEXT = 'Location permission is permanently denied. Please enable in device settings.';
/**
 * The error's text is appended directly, so the trailing space is part of the message.
 */
export const GPS_FAILURE_PREFIX = 'Could not fetch address from GPS: ';
export const SELECT_STATE_FIRST_TEXT = 'Please select a State first.';
export const REVERSE_GEOCODE_PATH = '/locations/reverse-geocode';
/** How long the fill waits for a position. */
export const POSITION_TIME_LIMIT_MS = 10_000;

/**
 * Thrown inside the fill's own try block, so its catch reports it like any other failure.
 */
class AddressFormatError extends Error {
  constructor() {
    super('The address reply could not be read.');
    this.name = 'AddressFormatError';
  }
}

/**
 * One value for both sheets, so the two can't be open together; null means neither is.
 */
type OpenSheet = 'state' | 'district' | null;

/** The location section's open sheet, districts and location fill; the section only lays them out. */
export function useCustomerLocation(location: CustomerLocation, onChange: (location: CustomerLocation) => void) {
  const [detecting, setDetecting] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [districts, setDistricts] = useState<readonly string[]>([]);
  const mountedRef = useMountedRef();
  // Changes made after an await start from what is current then, not from an old render.
  const latest = useRef(location);
  // Each render takes the caller's value again, so the caller must store what onChange gives it or
  // the change is lost at the next render.
  latest.current = location;

  // Writes the ref before calling onChange, so two updates without a render between them build on
  // each other instead of the second undoing the first.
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
    // The list is filled as the sheet opens, for the state chosen at that moment.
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
      // Asked before the permission, so a device with location switched off gets no permission
      // prompt.
      if (!(await Location.isServiceEnabled())) {
        say(GPS_OFF_TEXT);
        return;
      }
      let permission = await Location.checkPermission();
      // A plain denial can still be asked about once more. The answer may be deniedForever, which
      // is why that case is tested after this block.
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
      // A refused or empty reply ends the fill without a message; the position stored above stays.
      if (reply.success !== true || reply.data === undefined || reply.data === null) return;
      const data = reply.data;
      if (!isJsonObject(data)) throw new AddressFormatError();
      if (!mountedRef.current) return;
      update((current) => withGeocodeData(current, data));
      // Reads the ref, which update has just written; the location argument still belongs to the
      // render in which the fill started.
      say(locationDetectedText(latest.current), KhataColors.green, { color: '#FFFFFF', fontWeight: 'bold' });
    } catch (e) {
      say(`${GPS_FAILURE_PREFIX}${errorText(e, String(e), [])}`);
    } finally {
      // Runs after the early returns too, so every ending makes a new fill possible.
      if (mountedRef.current) setDetecting(false);
    }
  };

  /** A pick from a sheet closes it, then changes the location. */
  const pickFromSheet = (change: (current: CustomerLocation) => CustomerLocation) => {
    setSheet(null);
    update(change);
  };

  return {
    detecting,
    sheet,
    closeSheet: () => setSheet(null),
    districts,
    update,
    pickFromSheet,
    showStateSelector,
    showDistrictSelector,
    getCurrentLocationAndFill,
  };
}
