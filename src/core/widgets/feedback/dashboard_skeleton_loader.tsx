/*
 * Stacks placeholder boxes in a fixed order to stand in for a dashboard: a header line, cards,
 * pairs of tiles and a short list under title bars. It takes no props and holds no state, so
 * changing the real dashboard's layout means changing these sizes by hand.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SkeletonBox } from './skeleton_box';

/**
 * Spacing sits between the blocks as views of a set height, so each distance can differ without a
 * style per block.
 */
function Gap({ size }: { size: number }): React.ReactElement {
  return <View style={{ height: size }} />;
}

/** Two or three boxes side by side, 12 apart, sharing the width. */
function Row({ count, height }: { count: number; height: number }): React.ReactElement {
  // The cells split what is left after the gaps, and the first has no left margin: in a width of
  // 328, two cells get (328 − 12) / 2 = 158 each.
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.cell, i > 0 && styles.cellGap]}>
          <SkeletonBox height={height} borderRadius={16} />
        </View>
      ))}
    </View>
  );
}

/** The shape of a dashboard while it loads. It does not scroll. */
export function DashboardSkeletonLoader(): React.ReactElement {
  // The list's three rows of 60 with 10 between them take 200 in height. Index keys suffice here,
  // since the rows never change order.
  return (
    <View testID="dashboard-skeleton" style={styles.column}>
      <View style={styles.header}>
        <SkeletonBox width={140} height={16} borderRadius={4} />
        <SkeletonBox width={110} height={28} borderRadius={14} />
      </View>
      <Gap size={16} />
      <SkeletonBox height={155} borderRadius={16} />
      <Gap size={16} />
      <Row count={2} height={90} />
      <Gap size={14} />
      <SkeletonBox height={65} borderRadius={16} />
      <Gap size={22} />
      <SkeletonBox width={180} height={18} borderRadius={4} />
      <Gap size={12} />
      <Row count={2} height={120} />
      <Gap size={22} />
      <SkeletonBox width={160} height={18} borderRadius={4} />
      <Gap size={12} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.stretch, i > 0 && styles.listGap]}>
          <SkeletonBox height={60} borderRadius={12} />
        </View>
      ))}
      <Gap size={22} />
      <SkeletonBox width={160} height={18} borderRadius={4} />
      <Gap size={12} />
      <SkeletonBox height={90} borderRadius={16} />
    </View>
  );
}

/**
 * The column aligns its children to the left so that the title bars keep their own widths; the
 * header, rows and list items therefore need alignSelf 'stretch' to fill the width.
 */
const styles = StyleSheet.create({
  column: { padding: 16, alignItems: 'flex-start', overflow: 'hidden' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  cell: { flex: 1 },
  cellGap: { marginLeft: 12 },
  stretch: { alignSelf: 'stretch' },
  listGap: { marginTop: 10 },
});
