import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { stackScreenOptions } from './Navigator';
import type { RootStackParamList } from '../navigation/routes';
import { buildThemes } from '../theme/themes';

// The plane detail's previous/next buttons and the guide's region tabs rely on this rule of
// the app's stack: opening the route that is shown replaces its parameters in place.
type Nav = NativeStackNavigationProp<RootStackParamList>;
const Stack = createNativeStackNavigator<RootStackParamList>();

function Home() {
  const navigation = useNavigation<Nav>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('Detail', { uuid: '000001' })}
    >
      <Text>open first</Text>
    </Pressable>
  );
}

function Detail() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<{
    key: string;
    name: 'Detail';
    params: RootStackParamList['Detail'];
  }>();
  // Without a name the text would end in a space; trimming gives exactly "plane 000001", which the
  // test looks up.
  return (
    <>
      <Text>{`plane ${params.uuid} ${params.name ?? ''}`.trim()}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('Detail', { uuid: '000002' })}
      >
        <Text>next</Text>
      </Pressable>
    </>
  );
}

describe('opening the shown route again', () => {
  it('replaces its parameters in place, so one back returns to the screen below', async () => {
    const { lightTheme } = buildThemes();
    const nav = createNavigationContainerRef<RootStackParamList>();
    // Route names from the bottom of the stack to the top; the root state is undefined until the
    // container is ready.
    const stack = () => nav.getRootState()?.routes.map((r) => r.name);
    render(
      <NavigationContainer ref={nav} theme={lightTheme}>
        <Stack.Navigator screenOptions={stackScreenOptions(lightTheme)}>
          <Stack.Screen name="MainTabs" component={Home} />
          <Stack.Screen name="Detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('open first'));
    expect(await screen.findByText('plane 000001')).toBeTruthy();
    fireEvent.press(screen.getByText('next'));
    expect(await screen.findByText('plane 000002')).toBeTruthy();
    // A pushed second screen would give MainTabs, Detail, Detail here, and one back would land on
    // plane 000001 instead of the tabs.
    expect(stack()).toEqual(['MainTabs', 'Detail']);

    // The ref changes navigation state outside any press, so act applies the resulting renders
    // before the stack is read again.
    act(() => nav.goBack());
    expect(stack()).toEqual(['MainTabs']);
  });
});
