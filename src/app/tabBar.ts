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
