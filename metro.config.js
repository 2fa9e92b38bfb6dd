const { getDefaultConfig } = require('expo/metro-config');

const { chunkRequirePath, installChunkPlan } = require('./metro/chunk_plan');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web worker as wasm.
config.resolver.assetExts.push('wasm');

// Modules that lazy pages share load with those pages, not with the first screen.
installChunkPlan();
config.transformer.asyncRequireModulePath = chunkRequirePath;

module.exports = config;
