/**
 * A JPEG with an EXIF orientation tag inserted after its start marker (6: turn
 * 90° clockwise to show; 8: turn 90° counter-clockwise). Runs in Node and in
 * test pages alike.
 */
export function withExifOrientation(jpeg: Uint8Array, orientation: 1 | 3 | 6 | 8): Uint8Array<ArrayBuffer> {
  // prettier-ignore
  const exif = [
    0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, // APP1, length 34, "Exif\0\0"
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, first IFD at 8
    0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, // one entry: Orientation
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ];
  const out = new Uint8Array(jpeg.length + exif.length);
  out.set(jpeg.subarray(0, 2));
  out.set(exif, 2);
  out.set(jpeg.subarray(2), 2 + exif.length);
  return out;
}
