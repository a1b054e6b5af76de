import type { View } from 'react-native';

/**
 * How a share of the chart's picture ended: handed to the share sheet (or dismissed there),
 * saved as a file because the platform cannot share one, or impossible on this device.
 */
export type PictureOutcome =
  { kind: 'shared' } | { kind: 'saved'; fileName: string } | { kind: 'unavailable' };

export interface ChartPicture {
  /** The file's name, ".png" included. */
  fileName: string;
  /** The share sheet's title. */
  title: string;
}

/**
 * Draws the view as a PNG file and hands it to the system's share sheet. A phone's bundle
 * holds every module, so requiring the capture and sharing modules here only puts off running
 * them until the first share; the web build loads its own from a chunk of their own.
 */
export async function shareChartPicture(
  view: View | null,
  picture: ChartPicture,
): Promise<PictureOutcome> {
  if (!view) throw new Error('the chart is not on screen');
  /* eslint-disable @typescript-eslint/no-require-imports -- deferred, see above */
  const { captureRef } =
    require('react-native-view-shot') as typeof import('react-native-view-shot');
  const Sharing = require('expo-sharing') as typeof import('expo-sharing');
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!(await Sharing.isAvailableAsync())) return { kind: 'unavailable' };
  const uri = await captureRef(view, {
    format: 'png',
    result: 'tmpfile',
    fileName: picture.fileName.replace(/\.png$/, ''),
  });
  await Sharing.shareAsync(uri, {
    mimeType: 'image/png',
    UTI: 'public.png',
    dialogTitle: picture.title,
  });
  return { kind: 'shared' };
}
