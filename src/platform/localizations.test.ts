import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { RIGHT_TO_LEFT_LANGUAGES } from './locale/localeRule';
import { controlTexts, type ControlTexts } from './localizations';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The texts the runtime gives its own controls: every key of the English table. */
const english = controlTexts('en');
const runtimeTexts = Object.keys(english) as (keyof ControlTexts)[];

/** The script each right-to-left language is written in. */
const SCRIPTS: Record<string, RegExp> = {
  ar: /\p{Script=Arabic}/u,
  fa: /\p{Script=Arabic}/u,
  he: /\p{Script=Hebrew}/u,
  ps: /\p{Script=Arabic}/u,
  ur: /\p{Script=Arabic}/u,
};

describe('the texts the runtime supplies itself', () => {
  it('are tabled for every right-to-left language the app runs in', () => {
    expect(Object.keys(SCRIPTS).sort()).toEqual([...RIGHT_TO_LEFT_LANGUAGES].sort());
  });

  describe.each(Object.entries(SCRIPTS))('in %s', (language, script) => {
    const table = controlTexts(language);

    it.each(runtimeTexts)('%s is in the table, in the language’s own script', (key) => {
      const text = table[key];
      expect(text).not.toBe(english[key]);
      expect(text).toMatch(script);
      expect(text).not.toMatch(/\p{Script=Latin}/u);
    });
  });

  it('fall back to English for a language without a table', () => {
    expect(controlTexts('de')).toBe(english);
  });
});

/** Every module of the runtime that draws something, tests aside. */
function components(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return components(path);
    return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') ? [path] : [];
  });
}

/** The attributes and properties by which a control is named or explained. */
const NAMING = new Set(['aria-label', 'title', 'placeholder', 'alt', 'label']);

/** A text given as it stands, whether quoted directly or inside braces. */
function literal(node: ts.Node | undefined): string | undefined {
  if (node && ts.isJsxExpression(node)) return literal(node.expression);
  if (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) {
    return node.text;
  }
  return undefined;
}

/**
 * Texts written into the markup as they stand: names, tooltips, hints and alternative texts
 * given as literals, labels of menu entries, and text between tags.
 */
function literalTexts(path: string): string[] {
  const file = ts.createSourceFile(
    path,
    readFileSync(path, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    let where: string | undefined;
    let text: string | undefined;
    if (ts.isJsxText(node)) {
      where = 'text';
      text = node.text;
    } else if (ts.isJsxAttribute(node) && NAMING.has(node.name.getText(file))) {
      where = node.name.getText(file);
      text = literal(node.initializer);
    } else if (ts.isPropertyAssignment(node) && NAMING.has(node.name.getText(file))) {
      where = node.name.getText(file);
      text = literal(node.initializer);
    }
    if (where && text && /\p{L}/u.test(text)) found.push(`${where} "${text.trim()}"`);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('the controls of the runtime', () => {
  it('write no text of their own into the markup but the fixed texts every app shows', () => {
    const found = components(SRC).flatMap((path) =>
      literalTexts(path).map((text) => `${relative(SRC, path).replaceAll('\\', '/')}: ${text}`),
    );
    // The About action and line, Refresh, the search field's hint, the hub button's label and
    // the rate dialog's title read the same in every language.
    expect(found.sort()).toEqual([
      'activities/about/AboutContent.tsx: text "DEVELOPER&apos;S PAGE (AD)"',
      'activities/webview/refreshAction.tsx: aria-label "Refresh"',
      'activities/webview/refreshAction.tsx: label "Refresh"',
      'frames/AboutAction.tsx: aria-label "About"',
      'frames/AboutAction.tsx: label "About"',
      'frames/drawer/AppDrawer.tsx: title "About"',
      'frames/search/SearchField.tsx: placeholder "Search"',
      'services/ratePrompt/RateDialog.tsx: text "Rate app"',
    ]);
  });
});
