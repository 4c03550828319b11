/*
 * Checks the renderScreen helper with a small probe screen that prints its route parameters and
 * opens another route when pressed, so one test covers both passing parameters and navigating.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from './render';

function Probe() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Login')}>
      <Text>{`params ${JSON.stringify(route.params)}`}</Text>
    </Pressable>
  );
}

describe('renderScreen', () => {
  it('shows the screen with its parameters and follows where it navigates', async () => {
    const { currentRoute } = await renderScreen('Detail', Probe, { uuid: '000001' });
    // The press climbs from the text to the Pressable around it, whose onPress navigates.
    fireEvent.press(await screen.findByText('params {"uuid":"000001"}'));
    expect(currentRoute()?.name).toBe('Login');
  });
});
