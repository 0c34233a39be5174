import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { curvePoints } from './curvePoints';
import type { FadeInProps } from './FadeIn';

// The phone's ease-in curve, run by the toolkit's own animation driver: the first page of the
// web build then needs no animation library for the splash.
const easeIn = Easing.bezier(...curvePoints.easeIn);

/** Fades its content in once, when first shown; afterwards it stays as it is. */
export function FadeIn({
  children,
  durationMs = 400,
  startOpacity = 0.1,
  endOpacity = 1,
  style,
}: FadeInProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // Started once for the life of the view: later timings do not restart it.
  const duration = useRef(durationMs);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: duration.current,
      easing: easeIn,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [startOpacity, endOpacity],
  });
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
