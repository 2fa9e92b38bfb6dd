import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export type ExportPlatform = 'web' | 'android' | 'ios';

/** A fresh folder for one run's build; `remove` deletes it again. */
export function tempBuildDir(name: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), `brimvale-${name}-`));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Runs `expo export` for `platforms` into `outDir`; throws when the build fails.
 * Metro keeps its cache under the temp folder: a build of its own there, so two builds at once (another
 * checkout, the bench's bare page) never read each other's modules, or another backend address baked in.
 */
export function expoExport(
  platforms: readonly ExportPlatform[],
  outDir: string,
  { env = {}, extraArgs = [], projectDir = resolve(__dirname, '..') }: { env?: Record<string, string>; extraArgs?: readonly string[]; projectDir?: string } = {},
): void {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), ...extraArgs, '--output-dir', outDir, '--clear'];
  const cache = tempBuildDir('metro');
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env, TMPDIR: cache.dir, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  cache.remove();
  if (result.status !== 0) throw new Error(`${platforms.join(' and ')} bundle build failed (exit ${String(result.status)})`);
}
