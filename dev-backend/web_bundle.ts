import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export const DIST_DIR = resolve(__dirname, '..', 'dist');

/** Builds a project's web bundle (the app's by default), its development hosts pointed at `backendUrl`. */
export function buildWebBundle(backendUrl: string, outDir = DIST_DIR, projectDir = resolve(__dirname, '..')): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_BV_BASE_URL: backendUrl,
      EXPO_PUBLIC_BV_CONTENT_URL: backendUrl,
      EXPO_PUBLIC_BV_USER_URL: backendUrl,
      EXPO_PUBLIC_BV_SHARE_URL: backendUrl,
    },
  });
  if (result.status !== 0) throw new Error(`web bundle build failed (exit ${String(result.status)})`);
}
