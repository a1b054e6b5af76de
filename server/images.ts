import { crc32 } from './png';

/** The image types an upload may be, with the extension its stored file gets. */
export const UPLOAD_TYPES = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
} as const;

export type UploadType = keyof typeof UPLOAD_TYPES;

export function isUploadType(type: string): type is UploadType {
  return Object.prototype.hasOwnProperty.call(UPLOAD_TYPES, type);
}

/**
 * The type of an upload from the type the client declared. The app names the type after the
 * file's extension, so a phone's ".jpg" screenshot comes as "image/jpg", and a file without
 * an extension as just "image": the first is JPEG, the second is whichever of the accepted
 * types its bytes are. Any other declared type is refused (null); the bytes are checked
 * against the type afterwards.
 */
export function uploadTypeOf(declared: string, bytes: Buffer): UploadType | null {
  if (isUploadType(declared)) return declared;
  if (declared === 'image/jpg') return 'image/jpeg';
  if (declared === 'image') {
    return (
      (Object.keys(UPLOAD_TYPES) as UploadType[]).find((type) => isImageOf(type, bytes)) ?? null
    );
  }
  return null;
}

/** Whether a declared type can name an accepted image (before its bytes are read). */
export function isDeclaredImageType(declared: string): boolean {
  return isUploadType(declared) || declared === 'image/jpg' || declared === 'image';
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * A PNG: the signature, then chunks each with a matching CRC, the first an IHDR of a real
 * size and format, at least one IDAT, and an IEND that ends the file.
 */
function isPng(bytes: Buffer): boolean {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let offset = 8;
  let index = 0;
  let hasData = false;
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const end = offset + 12 + length;
    if (length > 0x7fffffff || end > bytes.length) return false;
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 4, offset + 8 + length);
    if (crc32(body) !== bytes.readUInt32BE(offset + 8 + length)) return false;
    if (index === 0) {
      if (type !== 'IHDR' || length !== 13) return false;
      const width = bytes.readUInt32BE(offset + 8);
      const height = bytes.readUInt32BE(offset + 12);
      const depth = bytes[offset + 16];
      const colour = bytes[offset + 17];
      if (width === 0 || height === 0) return false;
      if (![1, 2, 4, 8, 16].includes(depth) || ![0, 2, 3, 4, 6].includes(colour)) return false;
    } else if (type === 'IHDR') return false;
    if (type === 'IDAT') hasData = true;
    if (type === 'IEND') return hasData && end === bytes.length;
    offset = end;
    index += 1;
  }
  return false;
}

const isFrameMarker = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * A JPEG: start of image, then marker segments with lengths that stay inside the file, a
 * frame header of a real width before the start of scan, and an end of image after the scan.
 */
function isJpeg(bytes: Buffer): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  let offset = 2;
  let hasFrame = false;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return false;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9 || (marker >= 0xd0 && marker <= 0xd7)) return false;
    const length = bytes.readUInt16BE(offset + 2);
    const end = offset + 2 + length;
    if (length < 2 || end > bytes.length) return false;
    if (isFrameMarker(marker)) {
      if (length < 8 || bytes.readUInt16BE(offset + 7) === 0) return false;
      hasFrame = true;
    }
    if (marker === 0xda) {
      const endOfImage = bytes.lastIndexOf(Buffer.from([0xff, 0xd9]));
      return hasFrame && endOfImage >= end;
    }
    offset = end;
  }
  return false;
}

/** A WebP: a RIFF container whose size is the file's, of form WEBP, holding a VP8, VP8L or VP8X chunk. */
function isWebp(bytes: Buffer): boolean {
  if (bytes.length < 20) return false;
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP')
    return false;
  if (bytes.readUInt32LE(4) + 8 !== bytes.length) return false;
  const chunk = bytes.toString('latin1', 12, 16);
  const size = bytes.readUInt32LE(16);
  if (20 + size > bytes.length) return false;
  switch (chunk) {
    case 'VP8 ':
      // A key frame's start code.
      return size >= 10 && bytes[23] === 0x9d && bytes[24] === 0x01 && bytes[25] === 0x2a;
    case 'VP8L':
      return size >= 5 && bytes[20] === 0x2f;
    case 'VP8X':
      return size >= 10;
    default:
      return false;
  }
}

const CHECKS: Record<UploadType, (bytes: Buffer) => boolean> = {
  'image/png': isPng,
  'image/jpeg': isJpeg,
  'image/webp': isWebp,
};

/** Whether the bytes are an image of this type: its signature and the outline of its structure. */
export function isImageOf(type: UploadType, bytes: Buffer): boolean {
  return CHECKS[type](bytes);
}
