/*
 * Checks the colour blending of the skeleton boxes, how a box resolves its width, and the order
 * and sizes of the boxes in the dashboard placeholder.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { blendColor, SkeletonBox } from './skeleton_box';
import { DashboardSkeletonLoader } from './dashboard_skeleton_loader';

describe('skeleton loaders', () => {
  // The ends of the range must give back the two colours unchanged. At 0.5 each channel is 0 + 255
  // × 0.5 = 127.5, which rounds up to 128, hex 80.
  it.each([
    ['#1E293B', '#334155', 0, '#1E293B'],
    ['#1E293B', '#334155', 1, '#334155'],
    ['#000000', '#FFFFFF', 0.5, '#808080'],
  ])('blends %s to %s by %s', (a, b, t, expected) => {
    expect(blendColor(a, b, t)).toBe(expected);
  });

  it('a box without a width, or an infinite one, takes the full width', () => {
    const { rerender } = render(<SkeletonBox testID="box" height={20} borderRadius={4} />);
    expect(screen.getByTestId('box')).toHaveStyle({ width: '100%', height: 20, borderRadius: 4 });
    // `Infinity` is a number but not a finite one, so it takes the same path as a missing width
    // instead of reaching the style.
    rerender(<SkeletonBox testID="box" width={Infinity} height={20} borderRadius={4} />);
    expect(screen.getByTestId('box')).toHaveStyle({ width: '100%' });
    rerender(<SkeletonBox testID="box" width={140} height={16} borderRadius={4} />);
    // The light theme's "from" colour. It stays fixed on the outer box, while the pulse changes
    // only the opacity of the layer inside.
    expect(screen.getByTestId('box')).toHaveStyle({ width: 140, backgroundColor: '#E2E8F0' });
  });

  it('the dashboard placeholder imitates the dashboard with its boxes', () => {
    // Looks the boxes up by component type, because they are compared by the props they were
    // given; a box without a width is listed as "full".
    const { UNSAFE_getAllByType } = render(<DashboardSkeletonLoader />);
    expect(screen.getByTestId('dashboard-skeleton')).toHaveStyle({ padding: 16 });
    // 2 header boxes, 1 card, 2 tiles, 1 strip, 1 title, 2 tiles, 1 title, 3 rows, 1 title, 1 card.
    expect(UNSAFE_getAllByType(SkeletonBox).map((b) => [b.props.width ?? 'full', b.props.height])).toEqual([
      [140, 16], [110, 28], ['full', 155], ['full', 90], ['full', 90], ['full', 65], [180, 18],
      ['full', 120], ['full', 120], [160, 18], ['full', 60], ['full', 60], ['full', 60], [160, 18], ['full', 90],
    ]);
  });
});
