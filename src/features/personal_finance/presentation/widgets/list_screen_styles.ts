import { StyleSheet } from 'react-native';

/** The layout shared by the budget and goals screens: a gradient header card over a list of cards. */
export const listScreenStyles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 100 },
  header: { borderRadius: 20, padding: 20 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  headerCaption: { color: 'rgba(255,255,255,0.8)', fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  headerAmount: { color: '#FFFFFF', fontSize: 30, fontWeight: '800', marginTop: 10 },
  headerLine: { color: 'rgba(255,255,255,0.85)', fontSize: 13, marginTop: 4 },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 24, marginBottom: 12 },
  card: { borderWidth: 1, borderRadius: 18, padding: 16, marginBottom: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  cardLine: { fontSize: 12, marginTop: 3 },
  percent: { fontSize: 15, fontWeight: '800' },
  barGap: { height: 14 },
  overText: { color: '#EF4444', fontSize: 12, fontWeight: '700', marginTop: 8 },
});
