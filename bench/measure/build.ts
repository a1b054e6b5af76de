import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export type Platform = 'web' | 'android';

export interface BuildOptions {
  projectRoot: string;
  platform: Platform;
  outDir: string;
  env: Record<string, string>;
  sourceMaps?: boolean;
}

// A project's own web build, when it has one: it may do more than the export (the app's
// puts the first route's chunks into the page).
const WEB_BUILD_SCRIPT = 'scripts/build-web.mjs';

function commandOf({ projectRoot, platform, outDir, env, sourceMaps }: BuildOptions): string[] {
  if (platform === 'web' && fs.existsSync(path.join(projectRoot, WEB_BUILD_SCRIPT))) {
    const base = env.EXPO_PUBLIC_API_BASE_URL;
    return [
      'node',
      WEB_BUILD_SCRIPT,
      '--out',
      outDir,
      ...(base ? ['--base', base] : []),
      ...(sourceMaps ? ['--source-maps'] : []),
    ];
  }
  const args = ['npx', 'expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  return sourceMaps ? [...args, '--source-maps', 'external'] : args;
}

/**
 * Exports one app for one platform. `--clear` every time: the bundler cache is shared by
 * every export on the machine and does not notice a changed EXPO_PUBLIC_* value.
 */
export function exportApp(options: BuildOptions): void {
  const { projectRoot, platform, outDir, env } = options;
  fs.rmSync(outDir, { recursive: true, force: true });
  const [command, ...args] = commandOf(options);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export --platform ${platform} failed in ${projectRoot}`);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`  exported ${path.basename(outDir)} (${seconds} s)`);
}
