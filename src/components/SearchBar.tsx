import Ionicons from './icons/Ionicons';
import { memo, useCallback, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type PressableProps,
  type TextInputInstance,
} from 'react-native';

import type { AppTheme } from '../theme/themes';
import { decorative } from './accessibility';
import { focusRing, noInputRing } from './focusRing';

// The web's Pressable waits 50 ms after pointer-down before press-in unless told otherwise;
// phones start press-in at once already. The prop is the web's own, so it is not typed.
const PRESS_IN_AT_ONCE = { delayPressIn: 0 } as unknown as Partial<PressableProps>;

export type SearchBarProps = {
  /** The text to show; without it the field keeps its own text and only reports changes. */
  value?: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  currentFontSize: number;
  theme: AppTheme;
  /** Called after the clear icon emptied the field (the bar has already called onChangeText('')). */
  onClear?: () => void;
  /** Called after "取消" emptied the field and took the focus away. */
  onCancel?: () => void;
  /** Whether the field shows its clear icon; on unless told otherwise. */
  clearable?: boolean;
  /** The clear icon's colour; the theme's `grew` unless told otherwise. */
  clearIconColor?: string;
};

/**
 * The search bar in the iOS look on every platform: a rounded field with a leading search
 * icon and a trailing clear icon, and a "取消" button while the field has the focus. Every
 * change of the text goes to the caller at once.
 */
export const SearchBar = memo(function SearchBar({
  value,
  onChangeText,
  placeholder,
  currentFontSize,
  theme,
  onClear,
  onCancel,
  clearable = true,
  clearIconColor,
}: SearchBarProps) {
  const input = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);
  const { colors } = theme;

  // Kept across renders, so a key press redraws the field and not the buttons beside it.
  const clear = useCallback(() => {
    onChangeText('');
    input.current?.clear();
    input.current?.blur();
    onClear?.();
  }, [onChangeText, onClear]);
  const cancel = useCallback(() => {
    onChangeText('');
    input.current?.clear();
    input.current?.blur();
    setFocused(false);
    onCancel?.();
  }, [onChangeText, onCancel]);
  const focus = useCallback(() => setFocused(true), []);
  const blur = useCallback(() => setFocused(false), []);

  return (
    <View style={styles.bar}>
      <View
        style={[
          styles.field,
          { backgroundColor: colors.inverseOnSurface },
          focused ? focusRing(colors.primary) : null,
        ]}
      >
        <Ionicons
          {...decorative}
          name="search"
          size={18}
          color={colors.grew}
          style={styles.searchIcon}
        />
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.grew}
          onFocus={focus}
          onBlur={blur}
          style={[styles.input, noInputRing, { color: colors.text, fontSize: currentFontSize }]}
          accessibilityLabel={placeholder}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          underlineColorAndroid="transparent"
        />
        {/* On press-in, at once: the field loses the focus on pointer-down, "取消" goes away
            and the icon moves right before a click could land on it. */}
        {clearable ? (
          <Pressable
            onPressIn={clear}
            {...PRESS_IN_AT_ONCE}
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={8}
            style={styles.clear}
          >
            <Ionicons
              {...decorative}
              name="close-circle"
              size={20}
              color={clearIconColor ?? colors.grew}
            />
          </Pressable>
        ) : null}
      </View>
      {focused ? (
        // On press-in, at once (not after the usual short delay): on web the field loses the
        // focus on pointer-down, which takes the button away before a click could land on it.
        <Pressable
          onPressIn={cancel}
          {...PRESS_IN_AT_ONCE}
          accessibilityRole="button"
          accessibilityLabel="取消"
          style={styles.cancel}
        >
          <Text style={[styles.cancelText, { color: colors.primary }]}>取消</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 50, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: 36,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchIcon: { marginLeft: 4, paddingLeft: 6 },
  // The rounded field draws the focus ring, not the input. A web input keeps a built-in width
  // that grows with its font unless it may shrink below it.
  input: {
    flex: 1,
    minWidth: 0,
    height: 36,
    paddingHorizontal: 6,
    paddingVertical: 0,
  },
  clear: { paddingHorizontal: 8 },
  cancel: { paddingLeft: 10, height: 36, justifyContent: 'center' },
  cancelText: { fontSize: 16 },
});
