import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

// Fixed colours of the tab bar, not palette keys.
export const TAB_BAR_DARK = '#232323';
export const TAB_BAR_LIGHT = '#f5f5f5';

export function tabBarStyle(dark: boolean): BottomTabNavigationOptions['tabBarStyle'] {
  return {
    backgroundColor: dark ? TAB_BAR_DARK : TAB_BAR_LIGHT,
    borderTopWidth: 0.5,
    borderTopColor: 'rgba(0, 0, 0, 0.08)',
    elevation: 0,
    shadowOpacity: 0,
  };
}

// The label's box takes the height of its line: the library leaves the line height to the
// font, and a Chinese fallback font's line is taller than the box it is given, which cut the
// labels in half.
export const tabBarLabelStyle: BottomTabNavigationOptions['tabBarLabelStyle'] = {
  fontSize: 11,
  lineHeight: 16,
};
