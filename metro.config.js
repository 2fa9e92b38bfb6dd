const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { chunkRequirePath, installChunkPlan } = require('./metro/chunk_plan');

/** The folders of the pages the home page loads ahead. */
const DETAIL_PAGE_DIRS = ['src/planet/pages/answer', 'src/planet/pages/post', 'src/planet/pages/article', 'src/planet/pages/video', 'src/wiki/entry'];

/** The app's source files under `dir`, tests left out. */
function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web worker as wasm.
config.resolver.assetExts.push('wasm');

// Modules that lazy pages share load with those pages, not with the first screen.
installChunkPlan();
config.transformer.asyncRequireModulePath = chunkRequirePath;

// A module runs when first used, not when first imported: start-up runs only what the first screen
// needs. The entry file keeps its imports in order, so the platform's runtime (lazy file loading
// among it) is set up before the entry asks for a lazy file.
const runInOrder = { [path.resolve(__dirname, 'index.ts')]: true };
// The detail pages load ahead and run at an idle moment: their own modules run then, with the page's
// file, rather than one by one under the finger at the first tap.
for (const dir of DETAIL_PAGE_DIRS) for (const file of sourceFiles(path.resolve(__dirname, dir))) runInOrder[file] = true;
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: runInOrder },
  },
});

module.exports = config;
