/*
 * Each table row gives isImageOf some bytes with a claimed type and states whether they must be
 * accepted. Whole fixtures pass under their own type, and most refused rows cut, extend or alter
 * one of them, so a check of the leading bytes alone would not be enough.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isImageOf, type UploadType } from '../images';
import { GIF, JPEG, PNG, WEBP_LOSSLESS, WEBP_LOSSY } from './fixtures';

/**
 * Works on a copy because the fixtures are shared by the other rows, which would otherwise see the
 * changed byte.
 */
const withByte = (bytes: Buffer, index: number, value: number) => {
  const copy = Buffer.from(bytes);
  copy[index] = value;
  return copy;
};

describe('isImageOf', () => {
  // A PNG ends in a 12-byte IEND chunk and a JPEG in a 2-byte end marker, which is what the cuts
  // remove. In a WebP, byte 8 begins the WEBP tag and byte 15 ends the first chunk's name.
  const cases: [string, UploadType, Buffer, boolean][] = [
    ['a PNG', 'image/png', PNG, true],
    ['a JPEG', 'image/jpeg', JPEG, true],
    ['a lossless WebP', 'image/webp', WEBP_LOSSLESS, true],
    ['a lossy WebP', 'image/webp', WEBP_LOSSY, true],
    ['a PNG said to be a JPEG', 'image/jpeg', PNG, false],
    ['a JPEG said to be a PNG', 'image/png', JPEG, false],
    ['a WebP said to be a PNG', 'image/png', WEBP_LOSSY, false],
    ['a GIF said to be a PNG', 'image/png', GIF, false],
    ['a GIF said to be a WebP', 'image/webp', GIF, false],
    ['text', 'image/png', Buffer.from('not really a png'), false],
    ['a PNG signature alone', 'image/png', PNG.subarray(0, 8), false],
    ['a PNG without its end', 'image/png', PNG.subarray(0, PNG.length - 12), false],
    ['a PNG with a byte changed', 'image/png', withByte(PNG, 40, PNG[40] ^ 0xff), false],
    [
      'a PNG with bytes after its end',
      'image/png',
      Buffer.concat([PNG, Buffer.from('<?php')]),
      false,
    ],
    ['a JPEG start alone', 'image/jpeg', JPEG.subarray(0, 3), false],
    ['a JPEG cut before its end', 'image/jpeg', JPEG.subarray(0, JPEG.length - 2), false],
    ['a JPEG cut in a header', 'image/jpeg', JPEG.subarray(0, 30), false],
    ['a JPEG with a broken marker', 'image/jpeg', withByte(JPEG, 20, 0x00), false],
    [
      'a WebP with the wrong size',
      'image/webp',
      Buffer.concat([WEBP_LOSSY, Buffer.alloc(2)]),
      false,
    ],
    ['a RIFF that is no WebP', 'image/webp', withByte(WEBP_LOSSY, 8, 0x41), false],
    ['a WebP of an unknown chunk', 'image/webp', withByte(WEBP_LOSSY, 15, 0x41), false],
    ['an empty file', 'image/jpeg', Buffer.alloc(0), false],
  ];
  for (const [label, type, bytes, expected] of cases) {
    it(`${expected ? 'accepts' : 'refuses'} ${label}`, () => {
      assert.equal(isImageOf(type, bytes), expected);
    });
  }
});
