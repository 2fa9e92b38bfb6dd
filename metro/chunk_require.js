// Lazy imports of the web export (see chunk_plan.js). A lazy chunk that needs shared chunks beside it
// is named by a list of files, its own last: the shared ones load beside it, then Expo's import goes on
// with the chunk's own file. Every other import is Expo's unchanged.
const expoAsyncRequire = require('expo/internal/async-require-module');

function loadBundle(file) {
  // eslint-disable-next-line no-undef
  return globalThis[`${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`](file);
}

/** The import's paths with its own file alone, and a promise for the shared files it needs (or null). */
function splitPaths(moduleID, paths) {
  const files = paths == null ? undefined : paths[String(moduleID)];
  if (!Array.isArray(files)) return { paths, shared: null };
  const own = { ...paths, [String(moduleID)]: files[files.length - 1] };
  return { paths: own, shared: Promise.all(files.slice(0, -1).map(loadBundle)) };
}

function asyncRequire(moduleID, paths, moduleName) {
  const split = splitPaths(moduleID, paths);
  if (!split.shared) return expoAsyncRequire(moduleID, paths, moduleName);
  // The chunk's own file loads at the same time; its modules run only once all files are in.
  expoAsyncRequire.prefetch(moduleID, split.paths, moduleName);
  return split.shared.then(() => expoAsyncRequire(moduleID, split.paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = function unstable_importMaybeSync(moduleID, paths) {
  const split = splitPaths(moduleID, paths);
  if (!split.shared) return expoAsyncRequire.unstable_importMaybeSync(moduleID, paths);
  return split.shared.then(() => expoAsyncRequire.unstable_importMaybeSync(moduleID, split.paths));
};

asyncRequire.prefetch = function prefetch(moduleID, paths, moduleName) {
  const split = splitPaths(moduleID, paths);
  split.shared?.catch(() => {});
  expoAsyncRequire.prefetch(moduleID, split.paths, moduleName);
};

asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
