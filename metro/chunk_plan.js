// The web export's chunk plan. Expo's own plan moves every module that two lazy chunks share into one
// file that loads at start, so each new lazy page would make the first screen heavier. Here a module
// that several lazy chunks share goes instead into a lazy chunk of its own, one per set of sharers;
// opening a lazy chunk loads the shared chunks it needs beside it (see chunk_require.js). Shared groups
// whose copies would weigh little are copied into each sharer instead: the module registry keeps the
// first copy it is given and ignores the others.

const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
const { getBaseUrlOption, getPlatformOption } = require('@expo/metro-config/build/serializer/fork/baseJSBundle');
const { getCssSerialAssets } = require('@expo/metro-config/build/serializer/getCssDeps');
const { precomputeChunkFilenames } = require('@expo/metro-config/build/serializer/computeChunkFilenames');
const getAssets = require('@expo/metro-config/build/transform-worker/getAssets').default;
const { isResolvedDependency } = require('@expo/metro/metro/lib/isResolvedDependency');

/**
 * A shared group whose copies would add less than this (minified characters, over all copies but
 * one) is copied into its sharers instead of costing each of them a request of its own.
 */
const MAX_COPIED_CHARS = 40_000;

/** A chunk that knows which shared chunks must load beside it. */
class PlannedChunk extends Chunk {
  /** The shared lazy chunks whose modules this chunk's modules require. */
  shared = new Set();

  getAsyncChunkTargets(chunkByPath) {
    if (this._plannedTargets) return this._plannedTargets;
    const targets = new Set(super.getAsyncChunkTargets(chunkByPath));
    // A file name must change when a shared chunk it loads changes.
    for (const target of [...targets]) for (const shared of target.shared) targets.add(shared);
    for (const shared of this.shared) targets.add(shared);
    this._plannedTargets = targets;
    return targets;
  }

  getComputedPathsForAsyncDependencies(chunksByPath, filenamesByChunk) {
    const paths = super.getComputedPathsForAsyncDependencies(chunksByPath, filenamesByChunk);
    if (!paths) return paths;
    const baseUrl = getBaseUrlOption(this.graph, this.options) ?? '/';
    for (const modulePath of Object.keys(paths)) {
      const target = chunksByPath.get(modulePath);
      if (!target || target.shared.size === 0) continue;
      // The target's own file comes last: it is the one whose module is then imported.
      paths[modulePath] = [...[...target.shared].map((shared) => baseUrl + filenamesByChunk.get(shared)), paths[modulePath]];
    }
    return paths;
  }
}

function pathToRegex(file) {
  const safe = file.replace(/[-[\]{}()+?.,\\^$|#\s]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp('^' + safe + '$');
}

function chunkIdForModules(modules) {
  return [...modules].map((module) => module.path).sort().join('=>');
}

/** Expo's gathering: one chunk per entry and per lazy import, each holding all it requires. */
function gatherChunks(runtimePremodules, chunks, test, preModules, graph, options, isAsync = false, isEntry = false) {
  const entryModules = new Set();
  for (const [file, module] of graph.dependencies) if (test.test(file)) entryModules.add(module);
  const entryChunks = new Set();
  if (!entryModules.size) return entryChunks;
  for (const chunk of chunks) {
    for (const entry of chunk.entries) if (entryModules.delete(entry)) entryChunks.add(chunk);
    if (!entryModules.size) return entryChunks;
  }
  const entryChunk = new PlannedChunk(chunkIdForModules(entryModules), entryModules, graph, options, isAsync, false, isEntry);
  for (const module of preModules.values()) entryChunk.preModules.add(module);
  chunks.add(entryChunk);
  entryChunks.add(entryChunk);
  const splitChunks = options.serializerOptions?.splitChunks !== false;
  const includeModule = (entryModule) => {
    for (const dependency of entryModule.dependencies.values()) {
      if (!isResolvedDependency(dependency)) continue;
      const asyncType = dependency.data.data.asyncType;
      const isWorker = asyncType === 'worker';
      if (asyncType && (isWorker || splitChunks)) {
        const test = pathToRegex(dependency.absolutePath);
        const lazy = gatherChunks(runtimePremodules, chunks, test, isWorker ? runtimePremodules : [], graph, options, true, isWorker);
        // A worker keeps a module registry of its own, so its chunk keeps everything it needs.
        if (isWorker) for (const chunk of lazy) chunk.seal();
        continue;
      }
      const module = graph.dependencies.get(dependency.absolutePath);
      if (module && !entryChunk.deps.has(module)) {
        entryChunk.deps.add(module);
        includeModule(module);
      }
    }
  };
  for (const module of entryModules) includeModule(module);
  return entryChunks;
}

function moduleChars(module) {
  return module.output.reduce((sum, output) => sum + (output.data.code?.length ?? 0), 0);
}

/** Moves each module that several lazy chunks hold into one shared chunk per set of holders. */
function planSharedChunks(chunks, entryChunk, graph, options) {
  const lazy = [...chunks].filter((chunk) => chunk.isAsync && !chunk.sealed);
  for (const chunk of lazy) for (const dep of chunk.deps) if (entryChunk.deps.has(dep)) chunk.deps.delete(dep);

  const holders = new Map();
  for (const chunk of lazy) {
    for (const dep of chunk.deps) {
      const list = holders.get(dep) ?? [];
      list.push(chunk);
      holders.set(dep, list);
    }
  }
  const groups = new Map();
  for (const [module, list] of holders) {
    if (list.length < 2) continue;
    const key = list.map((chunk) => chunk.name).sort().join('\n');
    const group = groups.get(key) ?? { holders: list, modules: new Set(), chars: 0 };
    group.modules.add(module);
    group.chars += moduleChars(module);
    groups.set(key, group);
  }
  for (const group of groups.values()) {
    if (group.chars * (group.holders.length - 1) < MAX_COPIED_CHARS) continue;
    const shared = new PlannedChunk('/__shared.js', group.modules, graph, options, true);
    chunks.add(shared);
    for (const holder of group.holders) {
      for (const module of group.modules) holder.deps.delete(module);
      holder.shared.add(shared);
    }
  }
  for (const chunk of lazy) if (chunk.deps.size === 0 && chunk.shared.size === 0) chunks.delete(chunk);
}

function chunkByPathMap(chunks) {
  const byPath = new Map();
  for (const chunk of chunks) for (const entry of chunk.entries) if (!byPath.has(entry.path)) byPath.set(entry.path, chunk);
  for (const sealed of [false, true]) {
    for (const chunk of chunks) {
      if (chunk.sealed !== sealed) continue;
      for (const module of chunk.deps) if (!byPath.has(module.path)) byPath.set(module.path, chunk);
    }
  }
  return byPath;
}

/** The chunks of the graph: the entry's, one per lazy import, and the shared ones. */
function planChunks(entryFile, preModules, graph, options) {
  const chunks = new Set();
  const entryChunk = gatherChunks(preModules, chunks, pathToRegex(entryFile), preModules, graph, options, false, true).values().next().value;
  if (entryChunk) planSharedChunks(chunks, entryChunk, graph, options);
  return chunks;
}

/** In place of Expo's `graphToSerialAssetsAsync`, with the same arguments and result. */
async function graphToSerialAssetsAsync(config, serializeChunkOptions, entryFile, preModules, graph, options) {
  const cssDeps = getCssSerialAssets(graph.dependencies, { entryFile, projectRoot: options.projectRoot });
  const chunks = planChunks(entryFile, preModules, graph, options);

  const chunksByPath = chunkByPathMap(chunks);
  const filenamesByChunk = precomputeChunkFilenames({
    chunks,
    chunksByPath,
    serializerConfig: config.serializer ?? {},
    recomputeChunkNames: !!options.serializerOptions?.exporting,
  });
  const jsAssets = (
    await Promise.all(
      [...chunks].map((chunk) => chunk.serializeToAssetsAsync(config.serializer ?? {}, chunksByPath, filenamesByChunk, serializeChunkOptions)),
    )
  ).flat();

  const baseUrl = getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions });
  const platform = getPlatformOption(graph, options) ?? 'web';
  const isHosted = platform === 'web' || graph.transformOptions?.customTransformOptions?.hosted;
  const assetPublicUrl = (baseUrl.replace(/\/+$/, '') ?? '') + '/assets';
  const metroAssets = await getAssets(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform,
    projectRoot: options.projectRoot,
    publicPath: isHosted ? `/assets?export_path=${assetPublicUrl}` : assetPublicUrl,
    isHosted,
  });
  return { artifacts: [...jsAssets, ...cssDeps], assets: metroAssets };
}

/** Puts the plan in place of Expo's; the export's serializer looks the function up at each call. */
function installChunkPlan() {
  require('@expo/metro-config/build/serializer/serializeChunks').graphToSerialAssetsAsync = graphToSerialAssetsAsync;
}

module.exports = { planChunks, installChunkPlan, chunkRequirePath: require.resolve('./chunk_require') };
