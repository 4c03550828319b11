import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { decorative } from './accessibility';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * Paper's icons (the check box's box, a text field's eye) drawn hidden from screen readers: the
 * control round each icon names it, while paper's own icon claims to be an image and has no
 * name to give.
 */
function PaperIcon({ name, color, size, direction, testID, allowFontScaling }: IconProps) {
  return (
    <MaterialCommunityIcons
      {...decorative}
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      testID={testID}
      allowFontScaling={allowFontScaling}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}

export const paperSettings: Settings = { icon: PaperIcon };
