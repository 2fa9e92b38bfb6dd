import { File } from 'expo-file-system';

import { AppFileSystem } from './app_files';
import type { MediaFile } from './app_files_types';
import { fileUri } from './local_file';
import { type ImagePreset, type MediaCompressor, sampleSize } from './media_compressor_types';

/** Pictures are scaled down until they just cover these bounds, never up. */
const IMAGE_BOUNDS = { width: 1920, height: 1080 };
/** The post editor's bound of a picture's shorter side. */
const POST_SHORT_SIDE = 1080;
const JPEG_QUALITY: Record<ImagePreset, number> = { upload: 0.7, post: 0.9 };
const IMAGE_ATTEMPTS = 5;
/** The reduced-resolution preset: the longer side at most 640 pixels. */
const VIDEO_MAX_SIZE = 640;

/** The size a picture is scaled to, or undefined when it already fits inside the bounds. */
export function scaledSize(width: number, height: number): { width: number; height: number } | undefined {
  const scale = Math.min(width / IMAGE_BOUNDS.width, height / IMAGE_BOUNDS.height);
  if (!(scale > 1)) return undefined;
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/**
 * The post editor's size of a picture: the shorter side at most 1080, the other following the
 * picture's ratio, both cut to whole pixels; undefined when it already fits or has no size.
 */
export function postImageSize(width: number, height: number): { width: number; height: number } | undefined {
  if (!(width > 0 && height > 0)) return undefined;
  const ratio = width / height;
  if (width <= height) {
    if (width <= POST_SHORT_SIDE) return undefined;
    return { width: POST_SHORT_SIDE, height: Math.trunc(POST_SHORT_SIDE / ratio) };
  }
  if (height <= POST_SHORT_SIDE) return undefined;
  return { width: Math.trunc(POST_SHORT_SIDE * ratio), height: POST_SHORT_SIDE };
}

/** The size a preset gives a picture, or undefined when it keeps its own. */
export function presetSize(preset: ImagePreset, width: number, height: number): { width: number; height: number } | undefined {
  return preset === 'post' ? postImageSize(width, height) : scaledSize(width, height);
}

/** Pictures through expo-image-manipulator, videos through react-native-compressor; each module loads on first use. */
class PhoneMediaCompressor implements MediaCompressor {
  /** The sample copies made and not yet discarded. */
  private readonly samples = new Set<string>();

  async compressImage(file: MediaFile, preset: ImagePreset = 'upload'): Promise<Uint8Array | undefined> {
    let failure: unknown;
    for (let attempt = 0; attempt < IMAGE_ATTEMPTS; attempt++) {
      try {
        return await this.encodeImage(file.uri, preset);
      } catch (error) {
        failure = error;
      }
    }
    throw failure;
  }

  async compressVideo(file: MediaFile): Promise<MediaFile | undefined> {
    const { Video } = await import('react-native-compressor');
    const output = await Video.compress(file.uri, { compressionMethod: 'manual', maxSize: VIDEO_MAX_SIZE });
    return output ? AppFileSystem.files.file(output) : undefined;
  }

  async clearCache(): Promise<void> {
    const { clearCache } = await import('react-native-compressor');
    await clearCache();
  }

  async sampleImage(file: MediaFile, preferredSize: number): Promise<MediaFile> {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const original = await ImageManipulator.manipulate(file.uri).renderAsync();
    const size = sampleSize(original.width, original.height, preferredSize);
    if (!size) return file;
    const image = await ImageManipulator.manipulate(file.uri).resize(size).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    this.samples.add(saved.uri);
    return AppFileSystem.files.file(saved.uri);
  }

  async discardSample(file: MediaFile): Promise<void> {
    if (!this.samples.delete(file.uri)) return;
    const copy = new File(fileUri(file.uri));
    if (copy.exists) copy.delete();
  }

  /** The picture upright as its metadata says, sized by the preset, as JPEG without metadata. */
  private async encodeImage(uri: string, preset: ImagePreset): Promise<Uint8Array | undefined> {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const size = presetSize(preset, original.width, original.height);
    const image = size ? await ImageManipulator.manipulate(uri).resize(size).renderAsync() : original;
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY[preset] });
    if (!saved.uri) return undefined;
    return AppFileSystem.files.file(saved.uri).bytes();
  }
}

let current: MediaCompressor | undefined;

/** The process's compressors. */
export const Compressors = {
  get compressor(): MediaCompressor {
    current ??= new PhoneMediaCompressor();
    return current;
  },

  use(compressor: MediaCompressor): void {
    current = compressor;
  },
};
