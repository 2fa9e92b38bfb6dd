// Lazy imports of the web export (see chunk_plan.js). A lazy chunk that needs shared chunks beside it
// is named by a list of files, its own last; other chunks by their own file. The files load side by
// side, each once, then Expo's import runs the chunk from its own file. An import of a module without
// a file of its own is Expo's unchanged.
const expoAsyncRequire = require('expo/internal/async-require-module');

/** Each file's load, so that a prefetch and the import after it ask for the file once. */
const loads = new Map();

function loadBundle(file) {
  let loading = loads.get(file);
  if (!loading) {
    // eslint-disable-next-line no-undef
    loading = globalThis[`${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`](file);
    loads.set(file, loading);
    // A file that failed is asked for again by the next import.
    loading.catch(() => loads.delete(file));
  }
  return loading;
}

/** The import's paths with its own file alone, and the files to load first (or null). */
function splitPaths(moduleID, paths) {
  const named = paths == null ? undefined : paths[String(moduleID)];
  const files = typeof named === 'string' ? [named] : named;
  if (!Array.isArray(files)) return { paths, files: null };
  return { paths: { ...paths, [String(moduleID)]: files[files.length - 1] }, files };
}

function loadAll(files) {
  return Promise.all(files.map(loadBundle)).then(() => undefined);
}

function asyncRequire(moduleID, paths, moduleName) {
  const split = splitPaths(moduleID, paths);
  if (!split.files) return expoAsyncRequire(moduleID, paths, moduleName);
  // The chunk's modules run only once all its files are in.
  return loadAll(split.files).then(() => expoAsyncRequire(moduleID, split.paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = function unstable_importMaybeSync(moduleID, paths) {
  const split = splitPaths(moduleID, paths);
  if (!split.files) return expoAsyncRequire.unstable_importMaybeSync(moduleID, paths);
  return loadAll(split.files).then(() => expoAsyncRequire.unstable_importMaybeSync(moduleID, split.paths));
};

/**
 * Loads a chunk's files without running its modules (`__prefetchImport`). Answers when they are in,
 * and fails when one cannot be had; at once where the module has no file of its own (one bundle, as
 * on a phone).
 */
asyncRequire.prefetch = function prefetch(moduleID, paths) {
  const split = splitPaths(moduleID, paths);
  return split.files ? loadAll(split.files) : Promise.resolve();
};

asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
