// An icon font draws its glyph as text, so a glyph inside a button or row would
// start that control's spoken name with a private-use character. An icon that is
// given no name of its own is decoration: assistive technology skips it.

type Naming = {
  accessibilityLabel?: string;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  accessibilityLabelledBy?: string | string[];
  'aria-hidden'?: boolean;
};

/** `aria-hidden` for an icon that names nothing itself; nothing for a named one (or one that says otherwise). */
export function decorativeGlyph(props: Naming): { 'aria-hidden'?: true } {
  const named = Boolean(props.accessibilityLabel || props['aria-label'] || props['aria-labelledby'] || props.accessibilityLabelledBy);
  return named || props['aria-hidden'] !== undefined ? {} : { 'aria-hidden': true };
}
