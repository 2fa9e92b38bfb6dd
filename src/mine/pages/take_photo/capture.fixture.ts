/*
 * Replaces the device services behind the photo pages with in-memory ones: files, cameras,
 * compressor, image engine, picker and permissions. A setup function registers hooks that build
 * and install a new set before each test and expose it through one lasting object. The image
 * engine writes its cuts into the same memory files that are installed as the app's file system,
 * so a cut can be read back by its path. Call the setup while tests are being declared, and read
 * its fields only once a test runs.
 */
import { PermissionUtil, type PermissionService, type PermissionType } from '../../../common/permission_util';
import type { CropOptions, CropRect, ImageEngine, KitImage } from '../../../common_business/image_engine';
import { ImageKit } from '../../../common_business/image_kit';
import { AppFileSystem } from '../../../platform/app_files';
import type { MediaFile } from '../../../platform/app_files_types';
import { MemoryAppFiles } from '../../../platform/app_files_memory';
import { Cameras } from '../../../platform/camera';
import { MemoryCameraHost } from '../../../platform/camera_memory';
import { Compressors } from '../../../platform/media_compressor';
import { PassThroughCompressor } from '../../../platform/media_compressor_types';
import { MediaPickers } from '../../../platform/media_picker';
import { MemoryMediaPicker } from '../../../platform/media_picker_memory';

/**
 * Used both as a key in the memory files and as the camera's photo path, so that path has bytes
 * behind it.
 */
export const CAMERA_PHOTO = '/memory/camera/photo-1.jpg';

/** Records the sample sizes asked for; a test may make the next sampling fail. */
export class SamplingCompressor extends PassThroughCompressor {
  readonly samples: number[] = [];
  readonly discarded: string[] = [];
  failNext = false;

  async sampleImage(file: MediaFile, preferredSize: number): Promise<MediaFile> {
    // Recorded before the failure check, so a sampling that fails is listed too.
    this.samples.push(preferredSize);
    if (this.failNext) {
      // Cleared before the throw: one call fails, and a retry in the same test succeeds.
      this.failNext = false;
      throw new Error('the picture cannot be decoded');
    }
    // The file serves as its own sample, so a later discard records the original uri.
    return file;
  }

  async discardSample(file: MediaFile): Promise<void> {
    this.discarded.push(file.uri);
  }
}

/** Pictures of 1200 × 1600 pixels; a cut is written into the memory files as "cut-N.jpg". */
export class MemoryCutEngine implements ImageEngine {
  readonly cuts: { rect: CropRect; format: CropOptions['format'] }[] = [];

  constructor(private readonly files: MemoryAppFiles) {}

  async load(source: string): Promise<KitImage> {
    return { width: 1200, height: 1600, uri: source };
  }

  async crop(_image: KitImage, rect: CropRect, options: CropOptions = {}): Promise<KitImage> {
    // Recorded first, because the list's length numbers the file: the first cut becomes cut-1.jpg.
    this.cuts.push({ rect, format: options.format });
    const uri = `/memory/cut/cut-${this.cuts.length}.jpg`;
    // The bytes spell the size, so a 600 × 800 cut holds "jpeg 600x800" and can be recognised
    // after an upload.
    this.files.files.set(uri, new TextEncoder().encode(`jpeg ${rect.width}x${rect.height}`));
    return { width: rect.width, height: rect.height, uri };
  }
}

export interface CapturePlatform {
  files: MemoryAppFiles;
  cameras: MemoryCameraHost;
  compressor: SamplingCompressor;
  engine: MemoryCutEngine;
  picker: MemoryMediaPicker;
  /** The permissions asked for, in order. */
  asked: PermissionType[];
  /**
   * Read at each status or request call, so a test may change it midway.
   */
  granted: boolean;
}

/** Fresh stand-ins for each test: files with the camera's photo, cameras, compressor, image engine, picker, permissions. */
export function withCapturePlatform(): CapturePlatform {
  // Empty until the first beforeEach fills it. Destructuring it at declaration time would yield
  // undefined fields.
  const platform = {} as CapturePlatform;
  const service: PermissionService = {
    permissionFor: (type) => ({
      status: async () => {
        platform.asked.push(type);
        return platform.granted ? 'granted' : 'permanentlyDenied';
      },
      request: async () => (platform.granted ? 'granted' : 'permanentlyDenied'),
    }),
    openSettings: async () => undefined,
  };
  // Taken before the hooks run, so afterEach can put back what was there earlier.
  const before = { service: PermissionUtil.service, dialog: PermissionUtil.settingsDialog, engine: ImageKit.engine };
  beforeEach(() => {
    platform.files = new MemoryAppFiles();
    platform.files.files.set(CAMERA_PHOTO, new TextEncoder().encode('camera photo'));
    platform.cameras = new MemoryCameraHost();
    platform.cameras.photoPath = CAMERA_PHOTO;
    platform.compressor = new SamplingCompressor();
    // Needs the new files first, since the engine keeps the reference it is built with.
    platform.engine = new MemoryCutEngine(platform.files);
    platform.picker = new MemoryMediaPicker();
    platform.asked = [];
    platform.granted = true;
    AppFileSystem.use(platform.files);
    Cameras.use(platform.cameras);
    Compressors.use(platform.compressor);
    ImageKit.useEngine(platform.engine);
    MediaPickers.use(platform.picker);
    PermissionUtil.service = service;
    PermissionUtil.settingsDialog = () => undefined;
  });
  afterEach(() => {
    PermissionUtil.service = before.service;
    PermissionUtil.settingsDialog = before.dialog;
    ImageKit.useEngine(before.engine);
  });
  return platform;
}
