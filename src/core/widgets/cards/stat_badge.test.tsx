/*
 * Pins the exact colours of each badge type and variant, so a change to a colour table or to a
 * theme colour it uses shows up here.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatBadge, type StatBadgeType } from './stat_badge';
import { StatusBadge, type BadgeVariant } from './status_badge';

beforeAll(() => MaterialIcons.loadFont());

describe('StatBadge', () => {
  // The tinted rows share one base colour at opacity 0.12 for the fill (1F) and 0.3 for the border
  // (4D); neutral uses three solid colours.
  it.each([
    ['positive', '#0066FF1F', '#0066FF4D', '#0066FF'],
    ['neutral', '#1E293B', '#334155', '#94A3B8'],
    ['warning', '#F59E0B1F', '#F59E0B4D', '#F59E0B'],
    ['negative', '#EF44441F', '#EF44444D', '#EF4444'],
  ] as const)('%s', (type: StatBadgeType, fill, border, content) => {
    render(<StatBadge text="OVERDUE" type={type} />);
    const text = screen.getByText('OVERDUE');
    expect(text).toHaveStyle({ color: content, fontSize: 11, fontFamily: 'SpaceGrotesk_700Bold' });
    // Two parents up from the text element is the pill's view, which carries the fill and the
    // border.
    expect(text.parent?.parent).toHaveStyle({ backgroundColor: fill, borderColor: border, borderRadius: 20 });
  });

  it('shows the text alone without an icon, and the icon before it with one', () => {
    const { rerender, toJSON } = render(<StatBadge text="EMI" type="neutral" />);
    // The icon's style is the one place in this badge that sets marginRight, so its absence shows
    // that no icon was drawn.
    expect(JSON.stringify(toJSON())).not.toContain('marginRight');
    rerender(<StatBadge text="EMI" type="neutral" icon="schedule" />);
    expect(JSON.stringify(toJSON())).toContain('"marginRight":4');
  });
});

describe('StatusBadge', () => {
  // Success uses one colour for dot and label; error and info have a paler label than dot.
  it.each([
    ['success', '#0066FF', '#0066FF'],
    ['error', '#EF4444', '#FCA5A5'],
    ['info', '#3B82F6', '#93C5FD'],
  ] as const)('%s', (variant: BadgeVariant, dot, label) => {
    render(<StatusBadge label="Linked" variant={variant} />);
    expect(screen.getByText('Linked')).toHaveStyle({ color: label, fontWeight: '700' });
    expect(screen.getByTestId('status-badge-dot')).toHaveStyle({ backgroundColor: dot, width: 6, height: 6 });
  });
});
