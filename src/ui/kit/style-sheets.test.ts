// The module's style sheets keep to the rules that make dark mode, host colours and large text
// work: colours only through the custom properties, text sizes only in rem.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { THEME_ROLES } from '../../core/config/theme-settings';
import { contrastRatio } from '../../../tests/support/contrast';

const SRC = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Names come back relative to `SRC`, subfolders included. Test files are left out, so the patterns
 * and sample texts in them are not checked as if they were components.
 */
const files = (ext: string): string[] =>
  readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ext) && !/\.test\.tsx?$/.test(name))
    .map((name) => join(SRC, name));
const sheets = files('.css').map((file) => ({ file: relative(SRC, file), text: readFileSync(file, 'utf8') }));
/**
 * `join` gives the same separator as `relative` on each platform. If the sheet is not found, the
 * text is empty and `darkStart` becomes -1, which the first test catches.
 */
const kit = sheets.find((sheet) => sheet.file === join('ui', 'kit', 'kit.css'))?.text ?? '';

/** Declarations (property, value, file) with the comments left out. */
function declarations(text: string, file: string): { property: string; value: string; file: string }[] {
  // Comments go first, so a colon inside one is not read as a declaration. A value may not contain
  // a brace, which keeps a selector such as `a:hover {` out; a declaration counts only when it
  // ends in a semicolon.
  const plain = text.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...plain.matchAll(/([-a-z]+)\s*:\s*([^;{}]+);/g)].map((m) => ({
    property: m[1] ?? '',
    value: (m[2] ?? '').trim(),
    file,
  }));
}
const all = sheets.flatMap((sheet) => declarations(sheet.text, sheet.file));

/** The custom properties one block of kit.css defines. */
function definedIn(block: string): Set<string> {
  return new Set(valuesIn(block).keys());
}
function valuesIn(block: string): Map<string, string> {
  // When a block defines a name twice, the later value wins, as the Map keeps the last entry.
  return new Map([...block.matchAll(/(--pm-[a-z-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1] ?? '', (m[2] ?? '').trim()]));
}
const darkStart = kit.indexOf('@media (prefers-color-scheme: dark)');
const lightBlock = kit.slice(0, darkStart);
/**
 * Ends at the first closing brace that stands alone at the start of a line, so the braces of rules
 * nested in the media query must stay indented. The light values must all come before the query,
 * since `lightBlock` is everything ahead of it.
 */
const darkBlock = kit.slice(darkStart, kit.indexOf('\n}\n', darkStart));

const COLOUR_LITERAL = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(|\b(?:white|black|red|navy|grey|gray)\b/i;

describe('style sheets', () => {
  it('finds the sheets and the themes', () => {
    // Guards the tests below, which would pass on an empty list of sheets because they only
    // collect offenders.
    expect(sheets.length).toBeGreaterThan(5);
    expect(darkStart).toBeGreaterThan(0);
  });

  it('write every colour through a custom property', () => {
    // Custom properties are skipped because the literals belong there, and fonts because a font
    // name may contain a word such as "Black".
    const literal = all.filter(
      (d) =>
        !d.property.startsWith('--') && !/^(?:white-space|font|font-family)$/.test(d.property) && COLOUR_LITERAL.test(d.value),
    );
    expect(literal.map((d) => `${d.file}: ${d.property}: ${d.value}`)).toEqual([]);
  });

  it('size every text in rem or em, never px', () => {
    // The `font` shorthand is included, so `14px/1.2` inside it is caught as well.
    const px = all.filter((d) => (d.property === 'font' || d.property === 'font-size') && /\dpx\b/.test(d.value));
    expect(px.map((d) => `${d.file}: ${d.property}: ${d.value}`)).toEqual([]);
  });

  it('use only colour properties kit.css or the sheet itself defines', () => {
    // The dark block does not count as a definition: a name set only there would have no value in
    // the light theme.
    const undefinedNames = sheets.flatMap((sheet) => {
      const defined = new Set([...definedIn(lightBlock), ...definedIn(sheet.text)]);
      return [...sheet.text.matchAll(/var\((--pm-[a-z-]+)/g)]
        .map((m) => m[1] ?? '')
        .filter((name) => !defined.has(name))
        .map((name) => `${sheet.file}: ${name}`);
    });
    expect(undefinedNames).toEqual([]);
  });

  it('give every colour a host may set a light and a dark value', () => {
    const roles = THEME_ROLES.map((role) => `--pm-${role}`);
    expect(roles.filter((name) => !definedIn(lightBlock).has(name))).toEqual([]);
    expect(roles.filter((name) => !definedIn(darkBlock).has(name))).toEqual([]);
    // The dark block may hold nothing but roles, so any other property keeps its light value in
    // both themes.
    expect([...definedIn(darkBlock)].filter((name) => !roles.includes(name))).toEqual([]);
  });

  it('have the colours docs/settings.md gives for each role', () => {
    const doc = readFileSync(new URL('../../../docs/settings.md', import.meta.url), 'utf8');
    // Matches only table rows with a role and two lower-case hex colours in backticks, so headings
    // and other tables drop out.
    const rows = [...doc.matchAll(/^\| `([a-z-]+)` \| `(#[0-9a-f]+)` \| `(#[0-9a-f]+)` \|/gm)];
    const light = valuesIn(lightBlock);
    const dark = valuesIn(darkBlock);
    // Compares the order too, and makes sure the loop below does not run over an empty or partial
    // table.
    expect(rows.map((m) => m[1])).toEqual([...THEME_ROLES]);
    for (const [, role, inLight, inDark] of rows) {
      expect([role, light.get(`--pm-${role}`), dark.get(`--pm-${role}`)]).toEqual([role, inLight, inDark]);
    }
  });

  it('draw the focus ring at 3:1 or more against the surfaces it sits on, in both themes', () => {
    const low = [lightBlock, darkBlock].flatMap((block) => {
      const colours = valuesIn(block);
      const ring = colours.get('--pm-accent') ?? '';
      // The filter negates `>= 3` instead of asking for `< 3`, so a ratio that is not a number is
      // reported too.
      return ['--pm-surface', '--pm-surface-alt']
        .map((surface) => ({
          surface,
          value: colours.get(surface) ?? '',
          ratio: contrastRatio(ring, colours.get(surface) ?? ''),
        }))
        .filter((pair) => !(pair.ratio >= 3))
        .map((pair) => `${ring} on ${pair.surface} ${pair.value}: ${pair.ratio.toFixed(2)}`);
    });
    expect(low).toEqual([]);
  });

  it("give the page's browser bar the surface colour of each theme", () => {
    const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');
    const bar = (scheme: string): string | undefined =>
      new RegExp(`<meta name="theme-color" media="\\(prefers-color-scheme: ${scheme}\\)" content="(#[0-9a-f]+)"`).exec(page)?.[1];
    // The short `#fff` is widened to `#ffffff` so it can equal the page's long form; no other
    // short colour is converted.
    const surface = (block: string): string | undefined =>
      valuesIn(block)
        .get('--pm-surface')
        ?.replace(/^#fff$/, '#ffffff');
    expect([bar('light'), bar('dark')]).toEqual([surface(lightBlock), surface(darkBlock)]);
  });

  it('define each text style a component uses in the shared sheet or a sheet its folder loads', () => {
    const shared = readFileSync(join(SRC, 'ui', 'kit', 'text-styles.css'), 'utf8');
    const components = files('.tsx').concat(files('.ts'));
    const missing = components.flatMap((file) => {
      const folder = dirname(file);
      // The sheets the folder's files import (a screen may borrow another screen's sheet).
      const loaded = components
        .filter((other) => dirname(other) === folder)
        .flatMap((other) => [...readFileSync(other, 'utf8').matchAll(/^import '(\.[^']+\.css)';/gm)])
        .map((m) => readFileSync(resolve(folder, m[1] ?? ''), 'utf8'));
      // The class name must be followed by a brace or a comma, so `.title {` defines `title` but
      // `.titleSmall {` does not.
      const defines = (name: string): boolean =>
        [shared, ...loaded].some((sheet) => new RegExp(`\\.${name}\\s*[{,]`).test(sheet));
      // The property read from `textStyles` is looked up unchanged as a class name.
      return [...readFileSync(file, 'utf8').matchAll(/textStyles\.(\w+)/g)]
        .map((m) => m[1] ?? '')
        .filter((name) => !defines(name))
        .map((name) => `${relative(SRC, file)}: ${name}`);
    });
    expect(missing).toEqual([]);
  });

  it('leave no px text size inline in a component', () => {
    // A bare number counts as well, since Preact adds px to a numeric `fontSize`: `14` and
    // `'14px'` are reported, `'1.2rem'` is not.
    const inline = files('.tsx').flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/fontSize:\s*(?:\d+\b|'[\d.]+px')/g)].map((m) => `${relative(SRC, file)}: ${m[0]}`),
    );
    expect(inline).toEqual([]);
  });
});
