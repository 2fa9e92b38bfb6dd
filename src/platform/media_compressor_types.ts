import type { MediaFile } from './app_files_types';

/** The image and video compressors of the uploads, with their fixed settings. */
export interface MediaCompressor {
  /** The picture as JPEG bytes; undefined when there is no output. */
  compressImage(file: MediaFile): Promise<Uint8Array | undefined>;
  /** The video re-encoded as MP4; undefined when there is no output. */
  compressVideo(file: MediaFile): Promise<MediaFile | undefined>;
  /** Deletes the files the video compressor keeps. */
  clearCache(): Promise<void>;
}

/** Hands every file on as it is: tests and the browser preview, which have no compressors. */
export class PassThroughCompressor implements MediaCompressor {
  compressImage(file: MediaFile): Promise<Uint8Array> {
    return file.bytes();
  }

  async compressVideo(file: MediaFile): Promise<MediaFile> {
    return file;
  }

  async clearCache(): Promise<void> {
    // Nothing is kept.
  }
}
