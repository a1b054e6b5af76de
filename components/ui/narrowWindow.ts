import { useWindowDimensions } from 'react-native';

/** Narrower than any phone, in points of text at its normal size. */
export const NARROW_WINDOW = 320;

/**
 * Whether the window is narrower than any phone once the text size is counted: a zoomed
 * browser window, or a phone whose text is set large. Pieces of the kit then leave out empty
 * space and stack what stands side by side, so that their texts keep room to stay whole.
 */
export function useIsNarrowWindow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale > 0 ? fontScale : 1) < NARROW_WINDOW;
}
