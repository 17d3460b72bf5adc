/** @jest-environment node */
// Every dialog, sheet and pop-up menu of the app is drawn by the app's Modal, and each one is given
// its name: a screen reader says it when the dialog opens.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

/**
 * Three levels up from this folder is `src`, the root of the walk and of the paths in the
 * messages.
 */
const SRC = path.resolve(__dirname, '../../..');
/**
 * This file wraps React Native's modal, so it alone may import it, and the walk leaves it out.
 */
const APP_MODAL = path.join(SRC, 'core/widgets/modals/lock_aware_modal.tsx');
const MODAL_TAGS = new Set(['Modal', 'LockScreenModal']);

/**
 * Returns full paths of the .ts and .tsx files at any depth, test files left out.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

interface Finding {
  modals: number;
  faults: string[];
}

/** The Modals a file draws, and each one that has no name or draws React Native's own. */
function inspect(file: string): Finding {
  const text = fs.readFileSync(file, 'utf8');
  // The `true` sets parent links, which `getStart()` in `where` needs to find its source file.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  // The parser counts lines from 0, so 1 is added to match what an editor shows.
  const where = (node: ts.Node) => `${path.relative(SRC, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const finding: Finding = { modals: 0, faults: [] };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && (node.moduleSpecifier as ts.StringLiteral).text === 'react-native' && file !== APP_MODAL) {
      const names = node.importClause?.namedBindings;
      // For `Modal as PlatformModal` the imported name is in `propertyName`, so renaming doesn't
      // hide the import.
      if (names && ts.isNamedImports(names) && names.elements.some((e) => (e.propertyName ?? e.name).text === 'Modal')) {
        finding.faults.push(`${where(node)} draws React Native's Modal`);
      }
    }
    // The parser has separate node kinds for `<Modal>` and `<Modal />`, so both are tested.
    if ((ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) && MODAL_TAGS.has(node.tagName.getText(source))) {
      finding.modals += 1;
      // Only an attribute written out as `label` counts; one that arrives through a spread is
      // reported as missing.
      const label = node.attributes.properties.find((p) => ts.isJsxAttribute(p) && p.name.getText(source) === 'label') as ts.JsxAttribute | undefined;
      const value = label?.initializer;
      // Empty means no attribute, a bare `label`, `{}`, or a blank string, quoted or in braces.
      // Any other expression passes, since its value isn't known from the source text.
      const empty =
        !value ||
        (ts.isStringLiteral(value) && value.text.trim() === '') ||
        (ts.isJsxExpression(value) && (!value.expression || (ts.isStringLiteralLike(value.expression) && value.expression.text.trim() === '')));
      if (empty) finding.faults.push(`${where(node)} has no label`);
    }
    // The walk goes on below a match too, so a modal nested in another is also checked.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return finding;
}

test("every dialog is the app's Modal with a name", () => {
  const findings = sourceFiles(SRC).filter((file) => file !== APP_MODAL).map(inspect);
  expect(findings.flatMap((f) => f.faults)).toEqual([]);
  // The walk reached the app's dialogs.
  expect(findings.reduce((sum, f) => sum + f.modals, 0)).toBeGreaterThan(30);
});

test.each([
  ['a Modal without a label', '<Modal visible transparent>', 'has no label'],
  ['an empty label', '<Modal label="" visible>', 'has no label'],
  ['an empty label expression', "<Modal label={''} visible>", 'has no label'],
  ["React Native's own Modal", "import { Modal, View } from 'react-native';\n<Modal label=\"Pay\">", "draws React Native's Modal"],
])('the check finds %s', (_case, code, fault) => {
  // Each snippet goes into a real file because `inspect` reads from disk.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dialogs-'));
  const file = path.join(dir, 'sheet.tsx');
  // The snippets end with an opening tag, so the closing one is added here.
  fs.writeFileSync(file, `${code}</Modal>;\n`);
  try {
    // A list of one element demands exactly one fault: the case with React Native's modal has a
    // label, so only its import is reported.
    expect(inspect(file).faults).toEqual([expect.stringContaining(fault)]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
