/**
 * The bundler's prefetch of a lazy import: loads the module's files without running them, and
 * answers once they are in (metro/chunk_require.js). Only the bundler knows it; under Jest it is
 * undefined.
 */
declare function __prefetchImport(path: string): Promise<void>;
