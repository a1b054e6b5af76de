import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { APP_COLORS, TYPOGRAPHY } from '@/core/theme';

export interface MarqueeProps {
  text: string;
  /** Points per second. */
  speed?: number;
  style?: StyleProp<TextStyle>;
}

const DEFAULT_SPEED = 50;

// The text runs on a track far wider than any screen so that it lays out on one line at its
// natural width instead of wrapping at the container's edge.
const TRACK_WIDTH = 10000;

/**
 * Milliseconds for one pass: the text enters at the right edge and leaves past the left edge,
 * so it travels the container width plus its own width. A speed that is not a positive
 * number falls back to the default so the loop never gets an infinite or negative duration.
 */
export function marqueeDuration(containerWidth: number, textWidth: number, speed: number): number {
  const pointsPerSecond = Number.isFinite(speed) && speed > 0 ? speed : DEFAULT_SPEED;
  return ((containerWidth + textWidth) / pointsPerSecond) * 1000;
}

const IS_WEB = Platform.OS === 'web';

/**
 * The loop on the web: the browser's own animation of the track's transform, which runs
 * without a render of the page per frame. (Animated has no native driver there: its loop
 * would render the track again on every frame, for as long as Home is open or under
 * another screen, half of a slow phone's main thread.) Returns its stop.
 */
function runInBrowser(track: unknown, from: number, to: number, duration: number): () => void {
  const node = track as HTMLElement | null;
  if (typeof node?.animate !== 'function') return () => {};
  const motion = node.animate(
    [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
    { duration, iterations: Infinity, easing: 'linear' },
  );
  return () => motion.cancel();
}

export function Marquee({ text, speed = DEFAULT_SPEED, style }: MarqueeProps) {
  const line = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  const [containerWidth, setContainerWidth] = useState(() => Dimensions.get('window').width);
  const [textWidth, setTextWidth] = useState(0);
  const [translateX] = useState(() => new Animated.Value(containerWidth));
  const track = useRef<View>(null);

  useEffect(() => {
    if (textWidth === 0) return;
    const duration = marqueeDuration(containerWidth, textWidth, speed);
    if (IS_WEB) return runInBrowser(track.current, containerWidth, -textWidth, duration);
    translateX.setValue(containerWidth);
    const loop = Animated.loop(
      Animated.timing(translateX, {
        toValue: -textWidth,
        duration,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [textWidth, containerWidth, line, speed, translateX]);

  const handleContainerLayout = (event: LayoutChangeEvent) =>
    setContainerWidth(event.nativeEvent.layout.width);
  const handleTextLayout = (event: LayoutChangeEvent) =>
    setTextWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.container} onLayout={handleContainerLayout}>
      <Animated.View
        ref={track}
        style={[
          styles.track,
          // The browser's animation moves the track from this starting place.
          { transform: [{ translateX: IS_WEB ? containerWidth : translateX }] },
        ]}
      >
        <Text style={[styles.text, style]} numberOfLines={1} onLayout={handleTextLayout}>
          {line}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', alignSelf: 'stretch' },
  track: { width: TRACK_WIDTH, flexDirection: 'row' },
  text: { ...TYPOGRAPHY.label, color: APP_COLORS.textPrimary, flexShrink: 0 },
});
