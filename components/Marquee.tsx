import { useEffect, useState } from 'react';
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

import { APP_COLORS, TYPOGRAPHY } from '../core/theme';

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

export function Marquee({ text, speed = DEFAULT_SPEED, style }: MarqueeProps) {
  const line = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  const [containerWidth, setContainerWidth] = useState(() => Dimensions.get('window').width);
  const [textWidth, setTextWidth] = useState(0);
  const [translateX] = useState(() => new Animated.Value(containerWidth));

  useEffect(() => {
    if (textWidth === 0) return;
    translateX.setValue(containerWidth);
    const loop = Animated.loop(
      Animated.timing(translateX, {
        toValue: -textWidth,
        duration: marqueeDuration(containerWidth, textWidth, speed),
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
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
      <Animated.View style={[styles.track, { transform: [{ translateX }] }]}>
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
