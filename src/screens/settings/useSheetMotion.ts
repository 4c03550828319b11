import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const SHEET_IN_MS = 200;
export const SHEET_OUT_MS = 100;

/**
 * Drives the sheet's slide. Its content is built when `visible` turns true and dropped once
 * the slide out has finished; `moving` is true while it slides in. `progress` runs from 0
 * (off screen) to 1 (fully up).
 */
export function useSheetMotion(visible: boolean) {
  const [progress] = useState(() => new Animated.Value(0));
  const [built, setBuilt] = useState(false);
  const [moving, setMoving] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);

  // Opening builds the content in the same render that shows it.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setBuilt(true);
      setMoving(true);
    }
  }

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? SHEET_IN_MS : SHEET_OUT_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (!finished) return;
      if (visible) setMoving(false);
      else setBuilt(false);
    });
    return () => slide.stop();
  }, [visible, progress]);

  const phase = visible ? 'shown' : built ? 'hiding' : 'hidden';
  return { progress, phase, moving } as const;
}
