import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useAppTheme } from '../theme/themes';

const DARK = { base: '#333333', highlight: '#444444' };
const LIGHT = { base: '#E1E9EE', highlight: '#F2F8FC' };
const SHIMMER_MS = 800;

/** The colour of a loading placeholder's blocks, shimmering from base to highlight and back. */
export function useShimmer(): Animated.AnimatedInterpolation<string> {
  const { dark } = useAppTheme();
  const colours = dark ? DARK : LIGHT;
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(phase, {
        toValue,
        duration: SHIMMER_MS,
        easing: Easing.inOut(Easing.ease),
        // Colours cannot run on the native driver; the loop only lasts while a page loads.
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [phase]);

  return phase.interpolate({ inputRange: [0, 1], outputRange: [colours.base, colours.highlight] });
}
