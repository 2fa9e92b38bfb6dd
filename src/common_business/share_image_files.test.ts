/*
 * Checks which assets yield PNG bytes and that `ExpoShareImageFiles` gives an address for those
 * and null for the others.
 */
import { SHARE_LOGO } from '../res/share_logo';
import { assetPicture, ExpoShareImageFiles } from './share_image_files';

describe('share pictures of assets', () => {
  test('the share logo is a 144 × 144 PNG of our own; other assets have no picture', () => {
    const png = assetPicture(SHARE_LOGO);
    expect(png && Buffer.from(png.subarray(0, 8)).toString('hex')).toBe('89504e470d0a1a0a');
    // A PNG has an 8-byte signature, then the header chunk's length and type; width and height
    // follow at bytes 16 and 20, big-endian.
    const header = Buffer.from(png!.subarray(16, 24));
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([144, 144]);
    expect(assetPicture('images/icon_share_b_nor.png')).toBeNull();
  });

  test('the logo becomes a picture file for WeChat; a vector-drawn asset gives none', async () => {
    const files = new ExpoShareImageFiles();
    expect(await files.addressOf({ kind: 'asset', path: SHARE_LOGO })).toMatch(/\/share\/picture_\d+_1\.png$/);
    expect(await files.addressOf({ kind: 'asset', path: 'images/icon_share_b_nor.png' })).toBeNull();
  });
});
