/*
 * The root of the app: it loads the fonts, then mounts a navigation stack that starts on a splash
 * view. Every other page goes through one shared route, whose parameter carries a page id that is
 * looked up when the route renders. The container's ref and state listener come from the
 * navigation module, which ties that module to this stack.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { Outfit_400Regular, Outfit_600SemiBold, Outfit_700Bold } from '@expo-google-fonts/outfit';
import {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
} from '@expo-google-fonts/plus-jakarta-sans';
import { SpaceGrotesk_500Medium, SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk';
import { navigationRef, onNavigationStateChange, pageFor, PAGE_ROUTE } from './core/navigation/navigation';

const Stack = createNativeStackNavigator();

function SplashPlaceholder(): React.ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0066FF' }}>
      <Text style={{ color: '#FFFFFF', fontSize: 32, fontWeight: '700' }}>VYN Zudav</Text>
      <Text style={{ color: '#FFFFFF', marginTop: 8, letterSpacing: 2 }}>FINANCIAL SUITE & SME BANKING</Text>
    </View>
  );
}

function PageRoute({ route }: { route: { params?: { pageId?: string } } }): React.ReactElement | null {
  const page = pageFor(route.params?.pageId);
  // A route without params, or with an id that finds no page, draws an empty screen instead of
  // throwing.
  if (!page) return null;
  // The capital letter matters: JSX would read a lowercase name as a built-in element.
  const Component = page.component;
  return <Component {...page.props} />;
}

export default function App(): React.ReactElement | null {
  const [fontsLoaded] = useFonts({
    Outfit_400Regular,
    Outfit_600SemiBold,
    Outfit_700Bold,
    PlusJakartaSans_400Regular,
    PlusJakartaSans_600SemiBold,
    PlusJakartaSans_700Bold,
    SpaceGrotesk_500Medium,
    SpaceGrotesk_700Bold,
  });
  // Until the fonts are ready the navigation container isn't mounted either, so navigationRef is
  // not attached yet.
  if (!fontsLoaded) return null;
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={SplashPlaceholder} />
        <Stack.Screen name={PAGE_ROUTE} component={PageRoute as React.ComponentType<object>} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
