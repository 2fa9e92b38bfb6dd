const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { chunkRequirePath, installChunkPlan } = require('./metro/chunk_plan');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web worker as wasm.
config.resolver.assetExts.push('wasm');

// Modules that lazy pages share load with those pages, not with the first screen.
installChunkPlan();
config.transformer.asyncRequireModulePath = chunkRequirePath;

// A module runs when first used, not when first imported: start-up runs only what the first screen
// needs. The entry file keeps its imports in order, so the platform's runtime (lazy file loading
// among it) is set up before the entry asks for a lazy file.
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: { [path.resolve(__dirname, 'index.ts')]: true } },
  },
});

module.exports = config;
