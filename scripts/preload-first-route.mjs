// The web build splits each route into a chunk of its own. Loaded on demand, the chunks of
// the root layout and of Home would be fetched one after the other once the main bundle has
// run, and Home would first be drawn through a suspended route. Their script tags go into the
// page ahead of the main bundle instead: the browser fetches them alongside it, and the
// router finds both modules already defined.
import fs from 'node:fs';
import path from 'node:path';

const CHUNK_DIR = '_expo/static/js/web';
// The route files whose chunks the first screen needs: the root layout and Home.
const FIRST_ROUTE = ['_layout', 'index'];

/**
 * The chunk file of one route file, by the name the bundler gives it ("index-<hash>.js"). A
 * library loaded on demand can have a chunk of the same name ("index" is also a package's
 * entry file), so only the chunks that the main bundle itself names are routes.
 */
function chunkOf(files, route) {
  const found = files.filter((file) => new RegExp(`^${route}-[0-9a-f]+\\.js$`).test(file));
  if (found.length !== 1)
    throw new Error(
      `Expected one web chunk for routes/${route}, found ${found.length}: ${found.join(', ')}`,
    );
  return found[0];
}

/** The page with the first route's chunks loading before the main bundle. */
export function preloadFirstRoute(html, exportDir) {
  const entry = html.match(/<script src="([^"]*\/)(entry-[0-9a-f]+\.js)" defer><\/script>/);
  if (!entry) throw new Error('The exported page has no script tag of the main bundle');
  const chunkDir = path.join(exportDir, CHUNK_DIR);
  const mainBundle = fs.readFileSync(path.join(chunkDir, entry[2]), 'utf8');
  const files = fs
    .readdirSync(chunkDir)
    .filter((file) => file.endsWith('.js') && mainBundle.includes(`/${CHUNK_DIR}/${file}"`));
  const tags = FIRST_ROUTE.map(
    (route) => `<script src="${entry[1]}${chunkOf(files, route)}" defer></script>`,
  ).join('');
  return html.replace(entry[0], tags + entry[0]);
}
