/** The kind of media of an upload batch: "image" or "video". */
export class UploadFileType {
  private constructor(readonly value: 'image' | 'video') {}

  static readonly image = new UploadFileType('image');
  static readonly video = new UploadFileType('video');

  get isVideo(): boolean {
    return this.value === 'video';
  }
}
