/* global jest, describe, test, expect, beforeEach, afterEach */
// Lazy imports of the web export: a chunk named with shared files loads them before its own import.
const mockExpoImport = jest.fn((moduleID, paths) => Promise.resolve({ moduleID, path: paths[String(moduleID)] }));
mockExpoImport.prefetch = jest.fn();
mockExpoImport.unstable_importMaybeSync = jest.fn((moduleID, paths) => ({ moduleID, path: paths[String(moduleID)] }));
jest.mock('expo/internal/async-require-module', () => mockExpoImport);

const asyncRequire = require('./chunk_require');

describe('a lazy import', () => {
  let loaded;
  let failing;
  beforeEach(() => {
    loaded = [];
    failing = new Set();
    mockExpoImport.mockClear();
    mockExpoImport.prefetch.mockClear();
    globalThis.__loadBundleAsync = (file) => {
      loaded.push(file);
      return failing.has(file) ? Promise.reject(new Error(`${file} failed`)) : Promise.resolve();
    };
  });
  afterEach(() => delete globalThis.__loadBundleAsync);

  test('of a chunk without shared files is Expo’s own', async () => {
    const paths = { 7: '/page.js' };
    await expect(asyncRequire(7, paths, 'page')).resolves.toEqual({ moduleID: 7, path: '/page.js' });
    expect(mockExpoImport).toHaveBeenCalledWith(7, paths, 'page');
    expect(loaded).toEqual([]);
  });

  test('of a chunk with shared files loads them, starts its own file beside them, then imports from its own file', async () => {
    const paths = { 7: ['/shared-a.js', '/shared-b.js', '/page.js'], 8: '/other.js' };
    await expect(asyncRequire(7, paths, 'page')).resolves.toEqual({ moduleID: 7, path: '/page.js' });
    expect(loaded).toEqual(['/shared-a.js', '/shared-b.js']);
    expect(mockExpoImport.prefetch).toHaveBeenCalledWith(7, { 7: '/page.js', 8: '/other.js' }, 'page');
    expect(mockExpoImport).toHaveBeenCalledWith(7, { 7: '/page.js', 8: '/other.js' }, 'page');
  });

  test('fails when a shared file cannot be had, without running the chunk, so the route shows its error page', async () => {
    failing.add('/shared-b.js');
    await expect(asyncRequire(7, { 7: ['/shared-a.js', '/shared-b.js', '/page.js'] })).rejects.toThrow('/shared-b.js failed');
    expect(mockExpoImport).not.toHaveBeenCalled();
  });

  test('prefetched loads the shared files too and swallows their failure', async () => {
    failing.add('/shared-a.js');
    asyncRequire.prefetch(7, { 7: ['/shared-a.js', '/page.js'] });
    await Promise.resolve();
    expect(loaded).toEqual(['/shared-a.js']);
    expect(mockExpoImport.prefetch).toHaveBeenCalledWith(7, { 7: '/page.js' }, undefined);
  });
});
