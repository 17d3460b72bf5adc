/*
 * Checks that a field's surrounding box, not the text input itself, shows focus through its
 * border. Each listed field is rendered in the light and the dark theme, then focused and blurred,
 * while boxOf looks up the border style afresh after each event. The theme lives in a shared
 * ThemeController, so it is reset before every test and set before rendering.
 */
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ThemeController } from '../core/theme/theme_controller';
import { platformFakes } from '../platform/testing/fakes';
import { CustomerLocationSheet } from '../features/customers/presentation/widgets/customer_location_sheet';
import { SheetField } from '../features/customers/presentation/widgets/quick_entry_sheet';
import { DashboardSearchBar } from '../features/dashboard/presentation/widgets/dashboard_customer_list';
import { SuppliersScreen } from '../features/suppliers/presentation/screens/suppliers_screen';
import { withSafeArea } from '../features/invoices/presentation/testing/with_safe_area';
import { installInstantAnimations } from '../features/suppliers/presentation/testing/instant_animations';

// The arrow function returns the promise, so Jest waits for the icon font before the first test.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => ThemeController.resetInstance());
installInstantAnimations();

/** The nearest view around the input that draws a border: the field's box. */
function boxOf(input: ReactTestInstance): ViewStyle {
  // The walk starts at the parent, so a border on the input itself is ignored. Composite
  // components are skipped by the string check on type, since a style prop there is not yet what a
  // host view draws.
  for (let node = input.parent; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
    if (typeof node.type === 'string' && style?.borderWidth !== undefined) return style;
  }
  // Failing here names the cause, rather than leaving a puzzling undefined width in an assertion.
  throw new Error('no box around the input');
}

/**
 * ui is a function so that each test builds its own element and fresh mocks.
 */
const FIELDS: { field: string; name: string; ui: () => React.ReactElement }[] = [
  {
    field: 'the suppliers search',
    name: 'Search suppliers',
    ui: () => withSafeArea(<SuppliersScreen />),
  },
  {
    field: "a location picker's search",
    name: 'Search state...',
    ui: () => <CustomerLocationSheet title="Select State" searchHint="Search state..." items={['Goa']} selected="" onPick={jest.fn()} onClose={jest.fn()} />,
  },
  {
    field: 'the dashboard search',
    name: 'Search customers',
    ui: () => <DashboardSearchBar value="" onChangeText={jest.fn()} />,
  },
  {
    field: 'a khata sheet field',
    name: 'AMOUNT (₹) *',
    ui: () => <SheetField label="AMOUNT (₹) *" value="" onChangeText={jest.fn()} />,
  },
];

describe.each(FIELDS)('$field', ({ name, ui }) => {
  test.each([
    ['light', '#2563EB'],
    ['dark', '#3B82F6'],
  ] as const)('shows a 2-point border in the focus colour only while focused (%s theme)', async (mode, colour) => {
    // Registered before render, so a request made while mounting finds its answer.
    platformFakes.http.on('GET', '/suppliers', { json: { success: true, data: [] } });
    ThemeController.instance.setThemeMode(mode);
    render(ui());
    const input = await screen.findByLabelText(name);
    // Waiting for the resting width of 1 first makes the later 2 a proven change.
    await waitFor(() => expect(boxOf(input).borderWidth).toBe(1));

    fireEvent(input, 'focus');
    expect(boxOf(input)).toMatchObject({ borderWidth: 2, borderColor: colour });
    fireEvent(input, 'blur');
    expect(boxOf(input).borderWidth).toBe(1);
    // The resting colour is left open; it just must differ from the focus colour.
    expect(boxOf(input).borderColor).not.toBe(colour);
  });
});
