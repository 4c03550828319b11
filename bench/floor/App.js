// The smallest app built on the same stack as veltrano: Paper, a bottom tab navigator with a
// stack inside, and one screen with an SVG drawing and a card. Its bundle and load figures
// are the floor the real app is measured against.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle, G, Path } from 'react-native-svg';

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function FloorScreen() {
  // One press, so the time to the first press that works has a floor too.
  const [chosen, setChosen] = useState(false);
  return (
    <View style={styles.page}>
      <Svg width={180} height={360} viewBox="0 0 180 360" testID="floor-drawing">
        <G>
          <Circle cx={90} cy={40} r={30} fill="#c8e6c9" />
          <Path d="M60 80 L120 80 L130 220 L50 220 Z" fill="#a5d6a7" />
        </G>
      </Svg>
      <Card style={styles.card} testID="floor-card" onPress={() => setChosen(true)}>
        <Card.Content>
          <Text variant="titleMedium">膝关节前方横切</Text>
          {chosen ? <Text>已选择</Text> : null}
        </Card.Content>
      </Card>
    </View>
  );
}

function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Floor" component={FloorScreen} options={{ title: '主页' }} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="Home" component={HomeStack} options={{ title: '主页' }} />
          </Tabs.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', padding: 10 },
  card: { flex: 1, alignSelf: 'flex-start', marginLeft: 10 },
});
