// The floor of bench/web_start: the least app of our stack (Expo,
// react-native-web, the native-stack navigator) with one screen of one text.
// Whatever the real app adds to its first load over this is its own weight.
import React from 'react';
import { Text } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text testID="floor-text">Zelvo上门</Text>;
}

function Floor() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Floor);
