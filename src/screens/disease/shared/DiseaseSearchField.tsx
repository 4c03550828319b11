import { Pressable, StyleSheet, View } from 'react-native';

import type { AppTheme } from '../../../theme/themes';
import { InertLayer } from '../../../components/InertLayer';
import { SearchBar } from '../../../components/SearchBar';

type Props = {
  width: number;
  /** How far in from each side the pressable layer starts. */
  inset: number;
  currentFontSize: number;
  theme: AppTheme;
  onPress: () => void;
};

const noop = () => undefined;

/**
 * A search field that only looks like one: a layer over it opens the disease search, so the
 * field itself never takes the focus or any text here.
 */
export function DiseaseSearchField({ width, inset, currentFontSize, theme, onPress }: Props) {
  return (
    <View style={{ width }}>
      {/* Never focusable here, not even at the edges the layer leaves free. */}
      <InertLayer>
        <SearchBar
          value=""
          onChangeText={noop}
          placeholder="搜索疾病"
          currentFontSize={currentFontSize}
          theme={theme}
          clearable={false}
        />
      </InertLayer>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="搜索疾病"
        style={[StyleSheet.absoluteFill, { left: inset, right: inset }]}
      />
    </View>
  );
}
