/**
 * The bench's reference point: a blank app of the same SDK with a two-screen stack and the same
 * root providers as the real app, nothing else.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * `undefined` means that a screen takes no parameters, so `push` needs only the name.
 */
type Screens = { Inicio: undefined; Segunda: undefined };

/**
 * Created once at module level; created during a render, it would be a new component type each
 * time and the screens would remount.
 */
const Stack = createStackNavigator<Screens>();

/**
 * `push` puts a new Segunda screen on the stack, while this one stays beneath it.
 */
function InicioScreen({ navigation }: StackScreenProps<Screens, 'Inicio'>) {
  return (
    <View style={styles.screen} testID="baseline_inicio">
      <Text style={styles.title}>Inicio</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => navigation.push('Segunda')}
      >
        <Text style={styles.buttonText}>Siguiente</Text>
      </Pressable>
    </View>
  );
}

function SegundaScreen() {
  return (
    <View style={styles.screen} testID="baseline_segunda">
      <Text style={styles.title}>Segunda</Text>
    </View>
  );
}

/**
 * The gesture root and the safe-area provider enclose the navigator, because the stack's screens
 * draw on both. The navigator shows no header, so each screen's content is all that it draws
 * besides the status bar setting.
 */
export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
            <Stack.Screen name="Inicio" component={InicioScreen} />
            <Stack.Screen name="Segunda" component={SegundaScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * `flex: 1` on the root lets it fill the window; without it the screens' own `flex: 1` would have
 * no full height to share.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 32, marginBottom: 24 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    backgroundColor: '#6E19B4',
    borderRadius: 12,
  },
  buttonText: { color: '#FFFFFF', fontSize: 18 },
});
