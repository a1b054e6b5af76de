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

/**
 * Exports one app for one platform. `--clear` every time: the bundler cache is shared by
 * every export on the machine and does not notice a changed EXPO_PUBLIC_* value.
 */
export function exportApp({ projectRoot, platform, outDir, env, sourceMaps }: BuildOptions): void {
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const started = Date.now();
  const result = spawnSync('npx', args, {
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
