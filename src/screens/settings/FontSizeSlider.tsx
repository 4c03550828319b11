import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { MAX_FONT_SIZE, MIN_FONT_SIZE, setFontSize } from '../../state/ui';
import { useAppTheme } from '../../theme/themes';
import { useSliderKeys } from './useSliderKeys';

// Page Up and Page Down move the size by a third of its range.
const range = { min: MIN_FONT_SIZE, max: MAX_FONT_SIZE, step: 1, page: 5 };

/** 10 to 25 in whole points; every step is applied at once, while the user drags. */
export function FontSizeSlider() {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const keys = useSliderKeys(fontSize, range, (size) => dispatch(setFontSize(size)));
  return (
    <Slider
      style={styles.slider}
      minimumValue={MIN_FONT_SIZE}
      maximumValue={MAX_FONT_SIZE}
      step={1}
      value={fontSize}
      onValueChange={(value) => {
        const size = Math.round(value);
        if (size !== fontSize) dispatch(setFontSize(size));
      }}
      minimumTrackTintColor={colors.primary}
      maximumTrackTintColor="#ccc"
      thumbTintColor={colors.primary}
      accessibilityLabel="字体大小"
      accessibilityValue={{ min: MIN_FONT_SIZE, max: MAX_FONT_SIZE, now: fontSize }}
      {...keys}
    />
  );
}

const styles = StyleSheet.create({ slider: { width: '100%', height: 40 } });
