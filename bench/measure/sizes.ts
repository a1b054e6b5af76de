import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface Size {
  raw: number;
  gzip: number;
}

/** Files under `dir` whose names end in one of `extensions`, as paths relative to `dir`. */
export function filesUnder(dir: string, extensions: string[]): string[] {
  if (!fs.existsSync(dir)) return [];
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((name) => extensions.some((extension) => name.endsWith(extension)))
    .filter((name) => fs.statSync(path.join(dir, name)).isFile());
}

/** Raw and gzip (level 9, as a static host precompresses) sizes of files, summed. */
export function sizeOf(files: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Every JavaScript file of a web export. */
export function webJsFiles(exportDir: string): string[] {
  const dir = path.join(exportDir, '_expo/static/js/web');
  return filesUnder(dir, ['.js']).map((name) => path.join(dir, name));
}

/** The Hermes bytecode bundle(s) of an Android export. */
export function androidBundleFiles(exportDir: string): string[] {
  const dir = path.join(exportDir, '_expo/static/js/android');
  return filesUnder(dir, ['.hbc', '.js']).map((name) => path.join(dir, name));
}

/** The export's file for a URL path the browser loaded, if the export has it. */
export function fileOfUrl(exportDir: string, url: string): string | null {
  const pathname = decodeURIComponent(new URL(url).pathname);
  const file = path.resolve(exportDir, `.${pathname}`);
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : null;
}

export const KiB = 1024;
