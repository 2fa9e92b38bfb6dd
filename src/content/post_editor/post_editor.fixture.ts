import axios from 'axios';

import type { DevBackend } from '../../../dev-backend/server';
import { PermissionUtil, type PermissionService } from '../../common/permission_util';
import { AppFileSystem } from '../../platform/app_files';
import type { MediaFile } from '../../platform/app_files_types';
import { MemoryAppFiles, MemoryMediaFile } from '../../platform/app_files_memory';
import { Compressors } from '../../platform/media_compressor';
import { type ImagePreset, PassThroughCompressor } from '../../platform/media_compressor_types';
import { MediaPickers } from '../../platform/media_picker';
import { MemoryMediaPicker, type MemoryPickedItem } from '../../platform/media_picker_memory';
import { IMAGE_CREDENTIAL_PATH } from './simple_rich_edit_controller';

/** The photo library's pictures are made smaller by name, so a test sees which preset sized them. */
export class NamingCompressor extends PassThroughCompressor {
  readonly calls: [uri: string, preset: ImagePreset | undefined][] = [];

  async compressImage(file: MediaFile, preset?: ImagePreset): Promise<Uint8Array> {
    this.calls.push([file.uri, preset]);
    return new TextEncoder().encode(`${preset}:${file.uri}`);
  }
}

export interface EditorPlatform {
  picker: MemoryMediaPicker;
  files: MemoryAppFiles;
  compressor: NamingCompressor;
  /** What the photo permission answers. */
  granted: boolean;
}

/** Fresh platform fakes for each test: the picker, the files, the compressor, the photo permission. */
export function withEditorPlatform(): EditorPlatform {
  const platform = {} as EditorPlatform;
  const service: PermissionService = {
    permissionFor: () => ({
      status: async () => (platform.granted ? 'granted' : 'permanentlyDenied'),
      request: async () => (platform.granted ? 'granted' : 'permanentlyDenied'),
    }),
    openSettings: async () => undefined,
  };
  const before = PermissionUtil.service;
  beforeEach(() => {
    platform.picker = new MemoryMediaPicker();
    platform.files = new MemoryAppFiles();
    platform.compressor = new NamingCompressor();
    platform.granted = true;
    MediaPickers.use(platform.picker);
    AppFileSystem.use(platform.files);
    Compressors.use(platform.compressor);
    PermissionUtil.service = service;
  });
  afterEach(() => {
    PermissionUtil.service = before;
  });
  return platform;
}

/** A picture of the library: a file of `uri` holding its name, with the library's id and size. */
export function libraryPicture(uri: string, id: string | undefined, width = 3000, height = 4000): MemoryPickedItem {
  return { file: MemoryMediaFile.of(uri, new TextEncoder().encode(`original ${uri}`)), id, width, height };
}

/** Real credentials of the backend, for a scripted answer to hand out later. */
export async function credentialAnswer(backend: DevBackend, userId = 'u1001'): Promise<unknown> {
  const headers = { Authorization: `Bearer ${backend.control.tokens.issue(userId).accessToken}` };
  const answer = await axios.get(`${backend.url}${IMAGE_CREDENTIAL_PATH}`, { params: { type: 'IMAGE' }, headers });
  return answer.data;
}

/** The object-storage PUTs the backend received. */
export function bucketPuts(backend: DevBackend) {
  return backend.control.requests().filter((r) => r.method === 'PUT' && r.path.startsWith('/cos-bucket/'));
}
