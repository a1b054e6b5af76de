// The scripts of the page are all run at start-up, and nearly every module in them is
// required before the first screen is drawn. Left to itself, the browser compiles each
// function only when it is first called, on the main thread, in the middle of that start.
// Chromium (136 and later) reads a comment at the top of a script that asks it to compile
// all of the script's functions at once, on the thread that streams the script in while it
// downloads. Other browsers ignore the comment.
//
// Only the scripts that the page itself loads get it: the chunks of the other routes are
// fetched when their screen opens, and most of their functions are never called at start.
import fs from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The paths (as written in the page) of the scripts the page loads itself. */
function pageScripts(html) {
  return [...html.matchAll(/<script src="([^"]+\.js)"[^>]*><\/script>/g)].map((match) => match[1]);
}

/**
 * The source map of a script that gained one line at its top: every generated line moves
 * down by one, which an empty first line of mappings does.
 */
export function shiftSourceMap(map, mapFile) {
  if (typeof map?.mappings !== 'string')
    throw new Error(`${mapFile} is not a plain source map; its lines cannot be moved`);
  return { ...map, mappings: `;${map.mappings}` };
}

/**
 * Puts the compile hint at the top of each script the exported page loads, and keeps their
 * source maps in step. A script that already starts with the hint is left as it is, so the
 * step can run twice over the same export. Returns the scripts it changed.
 */
export function hintPageScripts(html, exportDir) {
  const changed = [];
  for (const src of pageScripts(html)) {
    // Only the export's own files: a script from another origin is not ours to change.
    if (!src.startsWith('/') || src.startsWith('//')) continue;
    const file = path.join(exportDir, src);
    if (!fs.existsSync(file)) throw new Error(`The exported page loads ${src}, which is missing`);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(`${COMPILE_HINT}\n`)) continue;
    const mapFile = `${file}.map`;
    const map = fs.existsSync(mapFile)
      ? shiftSourceMap(JSON.parse(fs.readFileSync(mapFile, 'utf8')), mapFile)
      : null;
    fs.writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    if (map) fs.writeFileSync(mapFile, JSON.stringify(map));
    changed.push(src);
  }
  return changed;
}
