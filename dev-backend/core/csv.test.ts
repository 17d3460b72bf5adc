/*
 * Checks how text and numbers become CSV cells, including every opening character treated as a
 * formula start.
 */
import { csvLine, csvText } from "./csv";

test.each([
  ["=HYPERLINK(\"http://x.test\",\"click\")", "\"'=HYPERLINK(\"\"http://x.test\"\",\"\"click\"\")\""],
  ["+91 98765 43210", "\"'+91 98765 43210\""],
  ["-500", "\"'-500\""],
  ["@SUM(A1:A9)", "\"'@SUM(A1:A9)\""],
  ["\t=1+1", "\"'\t=1+1\""],
  ["\r=1+1", "\"'\r=1+1\""],
  ["Anita Sharma", "\"Anita Sharma\""],
  ["a = b", "\"a = b\""],
  ["", "\"\""],
])("text %j becomes the cell %j", (text, cell) => {
  expect(csvText(text)).toBe(cell);
});

// The value's type decides, not its sign: "-Refund" gains an apostrophe, -250.5 does not.
test("numbers stay bare, negative ones too", () => {
  expect(csvLine(["-Refund", -250.5, 0, "Paid"])).toBe("\"'-Refund\",-250.5,0,\"Paid\"");
});
