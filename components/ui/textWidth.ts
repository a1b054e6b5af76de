import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import type { TextStyle } from 'react-native';

let measureContext: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (measureContext === undefined) {
    measureContext =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return measureContext;
}

/** The CSS font of a text style, as a canvas takes it. */
export function cssFont({ fontWeight = '400', fontSize = 15, fontFamily }: TextStyle): string {
  return `${fontWeight} ${fontSize}px "${fontFamily}"`;
}

/**
 * The one-line widths of `texts` in `font` on the web; 0 on phones, which measure their own
 * texts. The web's text has no shrink-to-fit, and a hidden copy of a text in the page would be
 * a second text that finders by text and screen readers meet, so the widths come from a
 * canvas. A font that is still loading is measured again once it is in: until then the
 * canvas measures in a fallback font of another width.
 */
export function useTextWidths(texts: readonly string[], font: string, letterSpacing = 0): number[] {
  const isWeb = Platform.OS === 'web';
  const [fontsLoaded, setFontsLoaded] = useState(0);
  const key = texts.join('\n');
  const measured = useMemo(() => {
    const canvas = isWeb ? context() : null;
    if (!canvas) return { widths: texts.map(() => 0), isFontIn: true };
    canvas.font = font;
    return {
      widths: texts.map((text) => canvas.measureText(text).width + letterSpacing * text.length),
      isFontIn: !document.fonts || document.fonts.check(font),
    };
    // The texts are compared by their content, and a loaded font measures them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isWeb, key, font, letterSpacing, fontsLoaded]);

  const { isFontIn } = measured;
  useEffect(() => {
    if (isFontIn) return;
    let isLive = true;
    document.fonts.load(font).then(
      () => isLive && setFontsLoaded((count) => count + 1),
      () => {},
    );
    return () => {
      isLive = false;
    };
  }, [isFontIn, font]);

  return measured.widths;
}
