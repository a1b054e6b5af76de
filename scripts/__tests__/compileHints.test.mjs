import assert from 'node:assert/strict';
import fs from 'node:fs';
import { SourceMap } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { COMPILE_HINT, hintPageScripts } from '../compile-hints.mjs';

const CHUNKS = '/_expo/static/js/web';

// Line 1 of the bundle comes from line 1 of app.ts, line 2 from line 2 ("AACA": one source
// line down), both from column 0.
const BUNDLE = '__d(function () {\n  var answer = 42;\n});\n//# sourceMappingURL=entry-1.js.map\n';
const BUNDLE_MAP = { version: 3, sources: ['app.ts'], names: [], mappings: 'AAAA;AACA' };

/** A web export: a page that loads a runtime and the main bundle; one chunk loaded later. */
function makeExport() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  fs.mkdirSync(path.join(dir, CHUNKS), { recursive: true });
  const write = (name, text) => fs.writeFileSync(path.join(dir, CHUNKS, name), text);
  write('runtime-1.js', 'var __d;\n');
  write('entry-1.js', BUNDLE);
  write('entry-1.js.map', JSON.stringify(BUNDLE_MAP));
  write('wallet-1.js', '__d(function () {});\n');
  const html =
    '<html><head>' +
    `<script src="${CHUNKS}/runtime-1.js" defer></script>` +
    `<script src="${CHUNKS}/entry-1.js" defer></script>` +
    '</head><body><div id="root"></div></body></html>';
  const read = (name) => fs.readFileSync(path.join(dir, CHUNKS, name), 'utf8');
  return { dir, html, read };
}

/** Where generated `line` (1-based) of a bundle comes from, by its map. */
function origin(mapText, line) {
  const entry = new SourceMap(JSON.parse(mapText)).findEntry(line - 1, 0);
  return `${entry.originalSource}:${entry.originalLine + 1}`;
}

describe('the compile hint of the start-up scripts', () => {
  it('goes on top of the scripts the page loads, and nowhere else', () => {
    const site = makeExport();
    const changed = hintPageScripts(site.html, site.dir);

    assert.deepEqual(changed, [`${CHUNKS}/runtime-1.js`, `${CHUNKS}/entry-1.js`]);
    assert.equal(site.read('entry-1.js'), `${COMPILE_HINT}\n${BUNDLE}`);
    assert.equal(site.read('runtime-1.js'), `${COMPILE_HINT}\nvar __d;\n`);
    // A route's chunk is fetched when its screen opens: most of it never runs at start.
    assert.equal(site.read('wallet-1.js'), '__d(function () {});\n');
  });

  it('keeps the source map pointing at the same source lines', () => {
    const site = makeExport();
    assert.equal(origin(site.read('entry-1.js.map'), 2), 'app.ts:2');

    hintPageScripts(site.html, site.dir);

    // "var answer" is now on line 3 of the bundle, and still comes from line 2 of app.ts.
    assert.equal(site.read('entry-1.js').split('\n')[2], '  var answer = 42;');
    assert.equal(origin(site.read('entry-1.js.map'), 3), 'app.ts:2');
    assert.equal(origin(site.read('entry-1.js.map'), 2), 'app.ts:1');
  });

  it('changes nothing when it runs again over the same export', () => {
    const site = makeExport();
    hintPageScripts(site.html, site.dir);
    const once = [site.read('entry-1.js'), site.read('entry-1.js.map')];

    assert.deepEqual(hintPageScripts(site.html, site.dir), []);
    assert.deepEqual([site.read('entry-1.js'), site.read('entry-1.js.map')], once);
  });

  it('fails the build on a script the page loads that is not in the export', () => {
    const site = makeExport();
    const html = site.html.replace('entry-1.js', 'entry-2.js');
    assert.throws(() => hintPageScripts(html, site.dir), /loads .*entry-2\.js, which is missing/);
  });

  it('fails the build, leaving that script as it was, on a map whose lines it cannot move', () => {
    const site = makeExport();
    const indexed = { version: 3, sections: [] };
    fs.writeFileSync(path.join(site.dir, CHUNKS, 'entry-1.js.map'), JSON.stringify(indexed));

    assert.throws(() => hintPageScripts(site.html, site.dir), /not a plain source map/);
    assert.equal(site.read('entry-1.js'), BUNDLE);
  });
});
