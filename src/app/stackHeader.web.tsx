import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

/**
 * The stack's header on the web: the navigator's own header, drawn in a banner landmark so
 * that a screen reader can jump between the header, the screen's main region and the tab
 * bar. It is given what the navigator gives its built-in header, so it looks and acts the
 * same: the back arrow labelled with `headerBackTitle` and going back one screen.
 */
export function StackHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  const {
    header: _header,
    headerShown: _shown,
    headerBackIcon: _icon,
    headerBackImageSource: _image,
    headerLeft,
    headerBackTitle,
    presentation: _presentation,
    contentStyle: _content,
    ...rest
  } = options;
  return (
    <View role="banner">
      <Header
        {...rest}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={
          typeof headerLeft === 'function'
            ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
            : back !== undefined
              ? ({ label, ...props }) => (
                  <HeaderBackButton
                    {...props}
                    label={headerBackTitle ?? label}
                    onPress={navigation.goBack}
                  />
                )
              : undefined
        }
      />
    </View>
  );
}

/** What the stack's screens are given on the web: a header in its own landmark. */
export const stackHeaderOptions = {
  header: (props: NativeStackHeaderProps) => <StackHeader {...props} />,
};
