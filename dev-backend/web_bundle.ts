import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The preview's bundle; only the preview builds here, so a test run never replaces what it serves. */
export const DIST_DIR = resolve(__dirname, '..', 'dist');

/** A fresh folder for one run's build; `remove` deletes it again. */
export function tempBuildDir(name: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), `brimvale-${name}-`));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Builds a project's web bundle (the app's by default) into `outDir`, its development hosts pointed at `backendUrl`.
 * Source maps come with it: the bundle budget reads them to tell which modules make a file large.
 */
export function buildWebBundle(backendUrl: string, outDir: string, projectDir = resolve(__dirname, '..')): void {
  const args = ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir, '--clear'];
  // Metro keeps its cache under the temp folder: a build of its own there, so two builds at once (another
  // checkout, the bench's bare page) never read each other's modules, with another backend address baked in.
  const cache = tempBuildDir('metro');
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      TMPDIR: cache.dir,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_BV_BASE_URL: backendUrl,
      EXPO_PUBLIC_BV_CONTENT_URL: backendUrl,
      EXPO_PUBLIC_BV_USER_URL: backendUrl,
      EXPO_PUBLIC_BV_SHARE_URL: backendUrl,
    },
  });
  cache.remove();
  if (result.status !== 0) throw new Error(`web bundle build failed (exit ${String(result.status)})`);
}
