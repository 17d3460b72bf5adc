/*
 * Tests the list of choices through a drop-down field whose parent stores the picked value. Each
 * interaction test opens the list from its trigger, acts by tap, key or back action, then checks
 * three things: what the callback got, that the listbox is gone, and what the trigger is now
 * called. Since the trigger's name contains the shown value, it reveals whether a pick travelled
 * up to the parent and back down.
 */
import React, { useState } from 'react';
import { Modal } from '../modals/lock_aware_modal';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DropDownField } from './drop_down_field';

const CATEGORIES = ['REGULAR', 'WHOLESALE', 'VIP'] as const;

/**
 * Holds the value as a screen would, because the field keeps no choice itself; without this state
 * the trigger would go on saying REGULAR after a pick.
 */
function Category({ onChange }: { onChange: (value: string) => void }): React.ReactElement {
  const [value, setValue] = useState('REGULAR');
  return (
    <DropDownField
      label="Category"
      items={CATEGORIES}
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

/**
 * Leaves the list open with REGULAR, index 0, active, which is where every key sequence starts.
 */
async function open(): Promise<jest.Mock> {
  const onChange = jest.fn();
  render(<Category onChange={onChange} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Category: REGULAR' }));
  return onChange;
}

/** A key as the focused option gets it; the list around it answers. */
const press = (key: string) => fireEvent(screen.getAllByRole('option')[0], 'keyDown', { key, preventDefault: jest.fn() });

test('the trigger is a button named by its label and value that says it opens a list, and whether the list is open', async () => {
  render(<Category onChange={jest.fn()} />);
  const trigger = await screen.findByRole('button', { name: 'Category: REGULAR', expanded: false });
  // Read straight from the props, as the role query has no filter for this attribute.
  expect(trigger.props['aria-haspopup']).toBe('listbox');
  expect(screen.queryByRole('option')).toBeNull();

  fireEvent.press(trigger);
  expect(screen.getByRole('button', { name: 'Category: REGULAR', expanded: true })).toBeTruthy();
  const options = screen.getAllByRole('option');
  expect(options.map((option) => [option.props.accessibilityLabel, option.props.accessibilityState.selected])).toEqual([
    ['REGULAR', true],
    ['WHOLESALE', false],
    ['VIP', false],
  ]);
  expect(screen.queryByRole('menuitem')).toBeNull();
});

test('a tapped option is picked, closes the list and names the trigger', async () => {
  const onChange = await open();
  fireEvent.press(screen.getByRole('option', { name: 'VIP' }));
  expect(onChange).toHaveBeenCalledWith('VIP');
  expect(screen.queryByRole('listbox')).toBeNull();
  expect(screen.getByRole('button', { name: 'Category: VIP', expanded: false })).toBeTruthy();
});

test.each([
  ['Space on the chosen option', [' '], 'REGULAR'],
  ['down, then Space', ['ArrowDown', ' '], 'WHOLESALE'],
  ['down, then Enter', ['ArrowDown', 'Enter'], 'WHOLESALE'],
  ['down past the last option stays on it', ['ArrowDown', 'ArrowDown', 'ArrowDown', ' '], 'VIP'],
  ['up past the first option stays on it', ['ArrowUp', ' '], 'REGULAR'],
  ['down twice and up once', ['ArrowDown', 'ArrowDown', 'ArrowUp', 'Enter'], 'WHOLESALE'],
])('keys: %s', async (_case, keys, picked) => {
  const onChange = await open();
  // Each press looks the options up again after the previous render, so the handler sees the moved
  // index. Three downs go 0, 1, 2 and stay at 2, so Space picks VIP.
  keys.forEach((key) => press(key));
  // Comparing the whole call list proves one call with one argument; the option's index that the
  // list also reports is not passed on.
  expect(onChange.mock.calls).toEqual([[picked]]);
  expect(screen.queryByRole('listbox')).toBeNull();
  expect(screen.getByRole('button', { name: `Category: ${picked}` })).toBeTruthy();
});

test('the back action closes the list without a choice', async () => {
  const onChange = await open();
  // Moves off the chosen option first, to show that moving alone commits nothing when the list is
  // then closed.
  press('ArrowDown');
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(screen.queryByRole('listbox')).toBeNull();
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Category: REGULAR', expanded: false })).toBeTruthy();
});
