/*
 * Checks the Hindi and Marathi catalogues against the English one, and the English one against the
 * app's source. At load, each catalogue is flattened to dotted keys and the source folders are
 * scanned for string literals shaped like keys; the tests then compare the results. The scan reads
 * text and runs nothing, so a key pieced together at run time is not seen and its text counts as
 * unused.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import en from '@/core/i18n/locales/en/catalogue';
import hi from '@/core/i18n/locales/hi/catalogue';
import mr from '@/core/i18n/locales/mr/catalogue';

type Tree = { [key: string]: string | Tree };

/**
 * Nested groups become dotted paths: { a: { b: 'x' } } gives "a.b" → "x". The recursion passes the
 * path down, so inner keys come back whole and are copied as they are.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [inner, text] of flatten(value, path)) out.set(inner, text);
  }
  return out;
}

const ROOT = join(__dirname, '..', '..', '..');
const SOURCE_FOLDERS = ['routes', 'components', 'core', 'betting'];

/**
 * Tests and the catalogues themselves are skipped, so a key named only there does not count as
 * used.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      return name === '__tests__' || name === 'locales' ? [] : sourceFiles(path);
    }
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

// Keys are written out whole as string literals, in a `t()` call or a table of keys.
const LITERAL = /(['"`])([a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9_]+)+)\1/g;
const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;
const PLACEHOLDER = /{{\s*([\w.]+)\s*}}/g;

const english = flatten(en as Tree);
const translations = { hi: flatten(hi as Tree), mr: flatten(mr as Tree) };
const namespaces = new Set(Object.keys(en));

/**
 * Each literal maps to the first file found naming it, for the failure message. A dotted string
 * whose first part is no top-level group of the English catalogue, such as a file name, is passed
 * over.
 */
const literals = new Map<string, string>();
for (const file of SOURCE_FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder)))) {
  for (const [, , literal] of readFileSync(file, 'utf8').matchAll(LITERAL)) {
    if (namespaces.has(literal.split('.')[0]) && !literals.has(literal)) {
      literals.set(literal, relative(ROOT, file));
    }
  }
}

const baseKey = (key: string) => key.replace(PLURAL_SUFFIX, '');
/**
 * The groups above a key, without the key itself: "a.b.c" gives "a" and "a.b".
 */
const prefixes = (key: string) =>
  key
    .split('.')
    .slice(0, -1)
    .map((_, i, parts) => parts.slice(0, i + 1).join('.'));
/**
 * Sorted, because a translation may need another word order; a repeated placeholder still counts
 * twice.
 */
const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();

describe('the catalogues', () => {
  it.each(Object.entries(translations))('%s has exactly the English keys', (_, catalogue) => {
    const missing = [...english.keys()].filter((key) => !catalogue.has(key));
    const extra = [...catalogue.keys()].filter((key) => !english.has(key));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it.each(Object.entries(translations))(
    '%s fills every text, with the English placeholders and Latin digits',
    (_, catalogue) => {
      const faults: string[] = [];
      for (const [key, text] of catalogue) {
        if (!text.trim()) faults.push(`${key}: empty`);
        if (/[०-९]/.test(text)) faults.push(`${key}: Devanagari digits`);
        const wanted = placeholders(english.get(key) ?? '');
        if (placeholders(text).join() !== wanted.join()) {
          faults.push(`${key}: placeholders ${placeholders(text)} in place of ${wanted}`);
        }
      }
      expect(faults).toEqual([]);
    },
  );

  it('holds no text the app does not use', () => {
    const used = new Set([...literals.keys()]);
    // A plural text is used when the code names its base: "x.item_one" and "x.item_other" both
    // count through "x.item".
    const unused = [...english.keys()].filter((key) => !used.has(baseKey(key)) && !used.has(key));
    expect(unused).toEqual([]);
  });

  it('holds every key the app names', () => {
    const known = new Set([...english.keys()].flatMap((key) => [key, baseKey(key)]));
    // A literal that names a group of texts (a prefix of keys) is not a key itself.
    const groups = new Set([...english.keys()].flatMap(prefixes));
    const unknown = [...literals]
      .filter(([literal]) => !known.has(literal) && !groups.has(literal))
      .map(([literal, file]) => `${literal} (${file})`);
    expect(unknown).toEqual([]);
  });
});
