/**
 * A form's choice list with the stored value added at its end when the list
 * lacks it, so a value saved elsewhere (another version, another screen)
 * shows as chosen and is saved back unchanged.
 */
export function optionsWith(options: readonly string[], selected: string): readonly string[] {
  return options.includes(selected) ? options : [...options, selected];
}

/** The stored value when there is one, else the form's default. */
export function openingChoice(stored: string, fallback: string): string {
  return stored.trim().length > 0 ? stored : fallback;
}
