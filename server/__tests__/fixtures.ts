/*
 * Holds image bytes for the tests: PNG is drawn by gridPng from a grid of booleans, and the others
 * are decoded from base64 once, when the module loads. Importers in one process share the same
 * Buffers, so a test that wants altered bytes should change a copy.
 */
import { gridPng } from '../png';

/** Small real images of each accepted type (2×2 pixels; made with ImageMagick and cwebp). */
export const PNG = gridPng(
  [
    [true, false],
    [false, true],
  ],
  4,
);
export const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABf/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AIADg9//2Q==',
  'base64',
);
export const WEBP_LOSSLESS = Buffer.from(
  'UklGRh4AAABXRUJQVlA4TBEAAAAvAUAAAAdQs86Uuf+BiOh/AAA=',
  'base64',
);
export const WEBP_LOSSY = Buffer.from(
  'UklGRjYAAABXRUJQVlA4ICoAAACQAQCdASoCAAIAAsBMJaACdLoAA5gA/ug4v/jeOtvrb28/oUbKJpMAAAA=',
  'base64',
);
export const GIF = Buffer.from(
  'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
  'base64',
);
