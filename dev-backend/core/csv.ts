// CSV lines for statements the user opens in a spreadsheet. Text cells are
// quoted, and one that a spreadsheet would read as a formula (starting with
// "=", "+", "-", "@", a tab or a carriage return) gets a leading apostrophe,
// so a name or remark someone typed is shown, never run. Numbers stay bare.

const FORMULA_START = /^[=+\-@\t\r]/;

/** A text cell: neutralised when it could start a formula, between double quotes, inner quotes doubled. */
export function csvText(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

/** One line of cells (no line end): text through `csvText`, numbers as they are. */
export function csvLine(cells: readonly (string | number)[]): string {
  return cells.map((cell) => (typeof cell === "number" ? String(cell) : csvText(cell))).join(",");
}
