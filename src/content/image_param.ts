/** The argument of "/take_photo_page"; every field may be left out. */
export class ImageParam {
  /** The local path of a picture to crop; without one the page takes a photo with the camera. */
  readonly file?: string;
  /** The picture's height divided by its width; 1.0 when left out. */
  readonly heightRatio?: number;
  /** True (or left out): "确定" crops, uploads and closes with the address; false: it closes with the local path. */
  readonly upload?: boolean;

  constructor(fields: { file?: string; heightRatio?: number; upload?: boolean } = {}) {
    this.file = fields.file;
    this.heightRatio = fields.heightRatio;
    this.upload = fields.upload;
  }
}
