import type { MediaFile } from './app_files_types';

/**
 * How a picture is sized and encoded: "upload" (the web pages' uploads) scales it down until it
 * just covers 1920 × 1080 at JPEG 70; "post" (the post editor) bounds its shorter side by 1080 at
 * JPEG 90.
 */
export type ImagePreset = 'upload' | 'post';

/** The image and video compressors of the uploads, with their fixed settings. */
export interface MediaCompressor {
  /** The picture as JPEG bytes in the preset's size ("upload" when none is given); undefined when there is no output. */
  compressImage(file: MediaFile, preset?: ImagePreset): Promise<Uint8Array | undefined>;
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
