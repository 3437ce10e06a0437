import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The guide is what a newcomer trusts first: a shared piece it names in a module that moved, or a name that went,
// sends them looking for code that is not there. A line marked for checking at merge names work still landing
// on another branch; it is held to the code once the mark is gone.
const ROOT = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');
const GUIDE = 'ARCHITECTURE.md';
const NOTES = ['docs/shared_pieces.md', 'docs/pitfalls.md', 'docs/performance.md'];
const AWAITING_MERGE = '<!-- check at merge -->';

const ticked = (text: string) => [...text.matchAll(/`([^`]+)`/g)].map((m) => m[1]);

/** The names a module exports itself (an `export *` is not followed). */
function exportsOf(path: string): Set<string> {
  const source = ts.createSourceFile(path, read(path), ts.ScriptTarget.Latest, false);
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause)) clause.elements.forEach((e) => names.add(e.name.text));
      continue;
    }
    const exported = ts.canHaveModifiers(statement)
      ? ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
      : false;
    if (!exported) continue;
    if (ts.isVariableStatement(statement)) {
      for (const d of statement.declarationList.declarations)
        if (ts.isIdentifier(d.name)) names.add(d.name.text);
    } else if ('name' in statement && statement.name && ts.isIdentifier(statement.name as ts.Node)) {
      names.add((statement.name as ts.Identifier).text);
    }
  }
  return names;
}

/** The shared pieces table: each row's names and the modules that hold them. */
function sharedPieceRows(guide: string): { line: string; names: string[]; modules: string[] }[] {
  const section = guide.split(/^## The shared pieces$/m)[1]?.split(/^## /m)[0] ?? '';
  return section
    .split('\n')
    .filter((line) => /^\|/.test(line) && !/^\|\s*(Piece|-)/.test(line) && !line.includes(AWAITING_MERGE))
    .map((line) => {
      const [, , names = '', modules = ''] = line.split('|');
      return { line: line.trim(), names: ticked(names), modules: ticked(modules) };
    });
}

/**
 * The text outside what awaits a merge. A mark holds for its item alone: a table row, a list item with its
 * continued lines, or a paragraph.
 */
function settledText(text: string): string {
  const items: string[] = [];
  for (const line of text.split('\n')) {
    const startsItem = line.trim() === '' || /^(\||- |\d+\. |#)/.test(line) || items.length === 0;
    if (startsItem) items.push(line);
    else items[items.length - 1] += `\n${line}`;
  }
  return items.filter((item) => !item.includes(AWAITING_MERGE)).join('\n');
}

/** Every path under the repository's own folders that a text names whole, outside code and what awaits a merge. */
function namedPaths(text: string): string[] {
  const outsideCode = text.replace(/^```[\s\S]*?^```/gm, '');
  const paths = ticked(settledText(outsideCode)).filter((t) =>
    /^(src|e2e|scripts|mock-backend|bench)\/[\w./-]+$/.test(t),
  );
  return [...new Set(paths)];
}

/** The code the guide speaks of: the app, the double, the browser tests, the tools and the build's configs. */
function sourceText(): string {
  const files = (dir: string): string[] =>
    readdirSync(resolve(ROOT, dir), { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? files(join(dir, e.name))
        : /\.(ts|tsx|mjs|js)$/.test(e.name) && !/\.test\./.test(e.name)
          ? [join(dir, e.name)]
          : [],
    );
  const configs = ['vite.config.ts', 'capacitor.config.ts', 'eslint.config.js', '.size-limit.js'];
  return [...['src', 'mock-backend', 'e2e', 'scripts', 'bench'].flatMap(files), ...configs]
    .map(read)
    .join('\n');
}

/** The code names a text writes in backticks: camelCase, PascalCase with a second word, or CONSTANT_CASE. */
function codeNames(text: string): string[] {
  const outsideCode = text.replace(/^```[\s\S]*?^```/gm, '');
  const names = ticked(settledText(outsideCode))
    .flatMap((t) => t.match(/\b[A-Za-z_]\w*\b/g) ?? [])
    .filter((n) => /^([a-z]+[A-Z]\w*|[A-Z][a-z]+[A-Z]\w*|[A-Z][A-Z0-9]*_[A-Z0-9_]+)$/.test(n));
  return [...new Set(names)];
}

describe('the guide', () => {
  const guide = read(GUIDE);
  const rows = sharedPieceRows(guide);

  it('has a shared pieces table that names a module for every piece', () => {
    expect(rows.length).toBeGreaterThan(20);
    for (const row of rows) {
      expect(row.names, row.line).not.toEqual([]);
      expect(row.modules, row.line).not.toEqual([]);
    }
  });

  it('names each shared piece in a module that exports it', () => {
    const missing = rows.flatMap(({ names, modules }) => {
      const held = new Set(
        modules.filter((m) => existsSync(resolve(ROOT, m))).flatMap((m) => [...exportsOf(m)]),
      );
      return names.filter((n) => !held.has(n)).map((n) => `${n} (${modules.join(', ')})`);
    });
    expect(missing).toEqual([]);
  });

  it.each([GUIDE, ...NOTES])('%s names only files and folders that exist', (file) => {
    const gone = namedPaths(read(file)).filter((p) => !existsSync(resolve(ROOT, p)));
    expect(gone).toEqual([]);
  });

  // The long form of each shared piece is held as the guide is; the other notes quote browser and library names.
  it.each([GUIDE, NOTES[0]])('%s names only functions, types and constants the code has', (file) => {
    const code = sourceText();
    expect(codeNames(read(file)).filter((n) => !new RegExp(`\\b${n}\\b`).test(code))).toEqual([]);
  });

  it('links notes that exist', () => {
    const links = [...guide.matchAll(/\]\(([^)#]+)\)/g)].map((m) => m[1]);
    expect(links.length).toBeGreaterThan(0);
    expect(links.filter((l) => !existsSync(resolve(ROOT, l)))).toEqual([]);
  });
});

describe('reading the shared pieces table', () => {
  it.each([
    [
      '| Money | `readFen`, `formatFen` | `src/utils/money.ts` |',
      ['readFen', 'formatFen'],
      ['src/utils/money.ts'],
    ],
    ['| Two | `A`; `B` | `src/a.ts`; `src/b.ts` |', ['A', 'B'], ['src/a.ts', 'src/b.ts']],
  ])('reads %s', (row, names, modules) => {
    const guide = `## The shared pieces\n\n| Piece | Names | Module |\n| --- | --- | --- |\n${row}\n\n## Next\n`;
    expect(sharedPieceRows(guide).map((r) => [r.names, r.modules])).toEqual([[names, modules]]);
  });

  it.each([
    [
      'a list item',
      '- one `src/gone.ts`,\n  still one <!-- check at merge -->\n- two `src/kept.ts`',
      ['src/kept.ts'],
    ],
    [
      'a paragraph',
      'one `src/gone.ts`\nstill one <!-- check at merge -->\n\ntwo `src/kept.ts`',
      ['src/kept.ts'],
    ],
    ['a table row', '| a | `src/gone.ts` <!-- check at merge --> |\n| b | `src/kept.ts` |', ['src/kept.ts']],
  ])('leaves out only the marked %s', (_what, text, kept) => {
    expect(namedPaths(text)).toEqual(kept);
  });

  it('leaves out a row awaiting a merge and the rows of other sections', () => {
    const guide = [
      '## The shared pieces',
      '| Piece | Names | Module |',
      '| --- | --- | --- |',
      `| Kinds | \`FailureKind\` | \`src/api/failure_kind.ts\` ${AWAITING_MERGE} |`,
      '## Where things go',
      '| Piece | Folder |',
      '| A screen | `src/screens/` |',
    ].join('\n');
    expect(sharedPieceRows(guide)).toEqual([]);
  });
});
