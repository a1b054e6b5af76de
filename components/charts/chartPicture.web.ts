import type { View } from 'react-native';

import type { ChartPicture, PictureOutcome } from '@/components/charts/chartPicture';

export type { ChartPicture, PictureOutcome };

function pngFile(base64: string, fileName: string): File {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return new File([bytes], fileName, { type: 'image/png' });
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the file by the time the next task runs.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

function isDismissal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Draws the element through a canvas as a PNG and hands it to the browser's share sheet
 * where it can share files (phones); elsewhere (most desktop and all headless browsers) the
 * picture is downloaded, and the caller says so. The canvas library loads on the first share.
 */
export async function shareChartPicture(
  view: View | null,
  picture: ChartPicture,
): Promise<PictureOutcome> {
  if (!view) throw new Error('the chart is not on screen');
  const { captureRef } = await import('react-native-view-shot');
  // react-native-web's views are their DOM elements.
  const base64 = await captureRef(view as unknown as HTMLElement, {
    format: 'png',
    result: 'base64',
  });
  const file = pngFile(base64, picture.fileName);
  const files = [file];
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
    try {
      await navigator.share({ files, title: picture.title });
      return { kind: 'shared' };
    } catch (error) {
      if (isDismissal(error)) return { kind: 'shared' };
      // A sheet that refuses the file (no permission, a policy) leaves the download.
    }
  }
  download(file);
  return { kind: 'saved', fileName: picture.fileName };
}
