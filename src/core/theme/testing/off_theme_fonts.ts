// For screen tests: the typefaces of rendered texts that are neither the
// theme's nor an icon font's ("(system)" for a text without a family).
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const THEME_FILE = /^(PlusJakartaSans|Outfit|SpaceGrotesk)_\d00\w+$/;
const ICON_FAMILIES = new Set(['material', 'material-community']);

export function offThemeFonts(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => (StyleSheet.flatten(node.props.style) as TextStyle | undefined)?.fontFamily ?? '(system)')
    .filter((family) => !THEME_FILE.test(family) && !ICON_FAMILIES.has(family));
}
