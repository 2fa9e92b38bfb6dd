import { resolve } from 'node:path';

import { expoExport } from '../build/expo_export';

/** The preview's bundle; only the preview builds here, so a test run never replaces what it serves. */
export const DIST_DIR = resolve(__dirname, '..', 'dist');

/**
 * Builds a project's web bundle (the app's by default) into `outDir`, its development hosts pointed at `backendUrl`.
 * Source maps come with it: the bundle budget reads them to tell which modules make a file large.
 */
export function buildWebBundle(backendUrl: string, outDir: string, projectDir = resolve(__dirname, '..')): void {
  expoExport(['web'], outDir, {
    projectDir,
    extraArgs: ['--source-maps'],
    env: {
      EXPO_PUBLIC_BV_BASE_URL: backendUrl,
      EXPO_PUBLIC_BV_CONTENT_URL: backendUrl,
      EXPO_PUBLIC_BV_USER_URL: backendUrl,
      EXPO_PUBLIC_BV_SHARE_URL: backendUrl,
    },
  });
}
