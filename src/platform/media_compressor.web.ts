import { type MediaCompressor, PassThroughCompressor } from './media_compressor_types';

let current: MediaCompressor | undefined;

/** A browser has no compressors: files go up as they are. */
export const Compressors = {
  get compressor(): MediaCompressor {
    current ??= new PassThroughCompressor();
    return current;
  },

  use(compressor: MediaCompressor): void {
    current = compressor;
  },
};
