/*
 * Runs navigatorOf against a real React Navigation stack, so the depth limit and the top route are
 * read from true navigator state. The helper mounts the stack, captures the navigator during the
 * first render and collects its log lines. The tests then drive it inside act, because a dispatch
 * updates the mounted container.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { MAX_STACK_DEPTH, navigatorOf, type AppNavigator } from './navigator';

const Stack = createStackNavigator();

/** A stack of two routes and the navigator of its first screen, with what it logged. */
function stack() {
  const log: string[] = [];
  let navigator: AppNavigator | undefined;
  const Screen = ({ navigation }: { navigation: NavigationProp<ParamListBase> }) => {
    // Pushing '/a' again mounts this screen once more; the navigator of the first one is kept.
    navigator ??= navigatorOf(navigation, (line) => void log.push(line));
    return null;
  };
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/a" component={Screen} />
        <Stack.Screen name="/b" component={() => null} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { navigator: navigator!, log };
}

describe('the navigator of a screen', () => {
  it('knows the route on top as soon as it has pushed it', () => {
    const { navigator } = stack();
    expect(navigator.topRoute()).toBe('/a');
    act(() => {
      navigator.push('/b');
      // Read inside act, so the answer comes from the navigation state and does not wait for the
      // pushed screen to be drawn.
      expect(navigator.topRoute()).toBe('/b');
    });
  });

  it(`pushes no deeper than ${MAX_STACK_DEPTH} screens, with one log line per refusal`, () => {
    const { navigator, log } = stack();
    act(() => {
      for (let i = 0; i < MAX_STACK_DEPTH + 5; i++) navigator.push(i % 2 ? '/a' : '/b');
    });
    // The first screen and 19 pushes fill it: 6 pushes refused, and the question after them.
    expect(navigator.canPush('/b')).toBe(false);
    expect(log).toHaveLength(7);
    // Pushes i = 0 to 18 fit; the first refused is i = 19, which is odd, hence '/a'.
    expect(log[0]).toBe(`Not opened: /a: the navigation stack already holds ${MAX_STACK_DEPTH} screens`);
    // 20 routes become 19, one below the limit.
    act(() => navigator.pop());
    expect(navigator.canPush('/b')).toBe(true);
  });
});
