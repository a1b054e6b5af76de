/**
 * Where a web bundle's bytes come from: reads the source maps of a web export and sums the
 * generated characters per package (or per folder of the app), largest first.
 *
 *   npx tsx bench/bundleReport.ts [export dir] [--top 30] [--files] [--chunk <name part>]
 *     [--against <export dir>]
 *
 * The export needs its maps (`npx expo export --source-maps`; `npm run bench` makes them, in
 * the temporary folder under dravik-bench/). With `--against`, a second column gives the
 * other export's bytes per package, e.g. the blank app's; `--files` lists source files
 * instead of packages; `--chunk` reads only the bundles whose file names contain the text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { KiB, filesUnder } from './measure/sizes';

interface RawMap {
  sources?: string[];
  sourcesContent?: (string | null)[];
  mappings?: string;
  sections?: { offset: { line: number; column: number }; map: RawMap }[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment of a source map's "mappings" (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Per generated line: the characters of each source index on it; -1 for unmapped ones. */
function charsPerLine(map: RawMap, lines: string[], firstLine: number, out: Map<number, number>[]) {
  if (map.sections) {
    for (const section of map.sections)
      charsPerLine(section.map, lines, firstLine + section.offset.line, out);
    return;
  }
  let sourceIndex = 0;
  (map.mappings ?? '').split(';').forEach((lineMappings, lineOffset) => {
    const lineNumber = firstLine + lineOffset;
    const line = lines[lineNumber] ?? '';
    const segments = lineMappings === '' ? [] : lineMappings.split(',').map(decodeSegment);
    const starts: { column: number; source: number }[] = [{ column: 0, source: -1 }];
    let column = 0;
    for (const segment of segments) {
      column += segment[0];
      if (segment.length >= 4) sourceIndex += segment[1];
      starts.push({ column, source: segment.length >= 4 ? sourceIndex : -1 });
    }
    const counts = (out[lineNumber] ??= new Map());
    starts.forEach((start, index) => {
      const end = index + 1 < starts.length ? starts[index + 1].column : line.length;
      counts.set(start.source, (counts.get(start.source) ?? 0) + Math.max(0, end - start.column));
    });
  });
}

/**
 * Adds to `totals` the generated characters of each source. Metro writes one module per
 * line, and leaves parts of a module unmapped (its wrapper; all of a JSON module): the
 * unmapped characters of a line go to the line's first source, and a line with no source at
 * all to the module between its neighbours when the source list leaves exactly one out, or
 * to the JSON source whose first key it holds.
 */
function attribute(map: RawMap, lines: string[], totals: Map<string, number>) {
  const { sources, contents } = collectSources(map);
  const perLine: Map<number, number>[] = [];
  charsPerLine(map, lines, 0, perLine);
  const mapped = new Set(perLine.flatMap((counts) => (counts ? [...counts.keys()] : [])));
  const jsonKeys = sources.flatMap((source, index) => {
    if (mapped.has(index) || !source.endsWith('.json')) return [];
    try {
      const key = Object.keys(JSON.parse(contents[index] ?? ''))[0];
      return key ? [{ index, key }] : [];
    } catch {
      return [];
    }
  });
  const jsonSourceOf = (line: string) =>
    jsonKeys.find(({ key }) => {
      const head = line.slice(0, 300);
      return head.includes(`${JSON.stringify(key)}:`) || head.includes(`{${key}:`);
    })?.index;
  const firstSource = (counts: Map<number, number> | undefined) =>
    counts ? [...counts.keys()].find((source) => source >= 0) : undefined;
  const lastSource = (counts: Map<number, number> | undefined) =>
    counts ? [...counts.keys()].filter((source) => source >= 0).pop() : undefined;
  lines.forEach((line, lineNumber) => {
    const counts = perLine[lineNumber];
    let owner = firstSource(counts);
    if (owner === undefined) {
      const before = perLine
        .slice(0, lineNumber)
        .reverse()
        .map(lastSource)
        .find((s) => s !== undefined);
      const after = perLine
        .slice(lineNumber + 1)
        .map(firstSource)
        .find((s) => s !== undefined);
      if (before !== undefined && after !== undefined && after - before === 2) owner = before + 1;
      else owner = jsonSourceOf(line);
    }
    const add = (name: string, chars: number) => totals.set(name, (totals.get(name) ?? 0) + chars);
    if (!counts) {
      add(owner === undefined ? '(unmapped)' : sources[owner], line.length);
      return;
    }
    for (const [source, chars] of counts) {
      const target = source >= 0 ? source : owner;
      add(target === undefined ? '(unmapped)' : (sources[target] ?? '(unknown)'), chars);
    }
  });
}

function collectSources(map: RawMap): { sources: string[]; contents: (string | null)[] } {
  if (map.sections) {
    if (map.sections.length > 1) throw new Error('source maps of several sections are not read');
    return collectSources(map.sections[0].map);
  }
  return { sources: map.sources ?? [], contents: map.sourcesContent ?? [] };
}

/** A package name for a source path, or the app's top folder. */
export function groupOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const scope = parts[last + 1] ?? '';
    return scope.startsWith('@') ? `${scope}/${parts[last + 2] ?? ''}` : scope;
  }
  if (source.startsWith('(')) return source;
  const relative = parts.filter((part) => part !== '' && part !== '.' && part !== '..');
  return `app: ${relative.length > 1 ? relative[0] : '(root)'}`;
}

/** Generated characters per group (package, or source file) over every bundle of a web export. */
export function bytesByGroup(exportDir: string, byFile = false, chunk = ''): Map<string, number> {
  const dir = path.join(exportDir, '_expo/static/js/web');
  const groups = new Map<string, number>();
  for (const name of filesUnder(dir, ['.js']).filter((file) => file.includes(chunk))) {
    const mapFile = path.join(dir, `${name}.map`);
    if (!fs.existsSync(mapFile)) throw new Error(`no source map beside ${name}`);
    const lines = fs.readFileSync(path.join(dir, name), 'utf8').split('\n');
    const perSource = new Map<string, number>();
    attribute(JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawMap, lines, perSource);
    for (const [source, bytes] of perSource) {
      const group = byFile ? source : groupOf(source);
      groups.set(group, (groups.get(group) ?? 0) + bytes);
    }
  }
  return groups;
}

function main(): void {
  const args = process.argv.slice(2);
  const option = (name: string) => {
    const index = args.indexOf(name);
    return index >= 0 ? args.splice(index, 2)[1] : undefined;
  };
  const top = Number(option('--top') ?? 30);
  const chunk = option('--chunk') ?? '';
  const byFile = args.includes('--files');
  if (byFile) args.splice(args.indexOf('--files'), 1);
  const against = option('--against');
  const exportDir = args[0] ?? path.join(os.tmpdir(), 'dravik-bench', 'app-web');
  const groups = bytesByGroup(exportDir, byFile, chunk);
  const other = against ? bytesByGroup(against, byFile) : null;
  const total = [...groups.values()].reduce((sum, bytes) => sum + bytes, 0);
  const kib = (bytes: number) => `${(bytes / KiB).toFixed(1)} KiB`.padStart(11);
  console.log(`${exportDir}: ${kib(total).trim()} of generated code`);
  [...groups.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .forEach(([group, bytes]) => {
      const compared = other ? kib(other.get(group) ?? 0) : '';
      console.log(`${kib(bytes)} ${compared} ${group}`);
    });
}

if (require.main === module) main();
