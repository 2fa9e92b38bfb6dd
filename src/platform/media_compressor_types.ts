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
  /**
   * A reduced copy of a large picture whose shorter side is `preferredSize` pixels, so a crop of
   * it keeps enough pixels; the file itself when it is not larger. Rejects when it cannot be read.
   */
  sampleImage(file: MediaFile, preferredSize: number): Promise<MediaFile>;
  /** Deletes a copy that `sampleImage` made; any other file stays. */
  discardSample(file: MediaFile): Promise<void>;
}

/** The size a sample of a picture gets, or undefined when the picture is not larger than `preferredSize`. */
export function sampleSize(width: number, height: number, preferredSize: number): { width: number; height: number } | undefined {
  const shorter = Math.min(width, height);
  if (!(preferredSize > 0) || !(shorter > preferredSize)) return undefined;
  const ratio = preferredSize / shorter;
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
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

  async sampleImage(file: MediaFile, _preferredSize: number): Promise<MediaFile> {
    return file;
  }

  async discardSample(_file: MediaFile): Promise<void> {
    // No copies are made.
  }
}
