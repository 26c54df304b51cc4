import { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';

import { DialogScreen } from '../core/DialogScreen';
import { transitionLengthOf } from '../core/navigation';
import type { RootParams } from '../core/routes';
import { PAGES } from './pages';

const Stack = createStackNavigator<RootParams>();

// On the web the card would otherwise grow with its page (its minimum height is the window's, with
// no maximum), so a long page ran off the screen instead of scrolling inside.
const ONE_SCREEN = { flex: 1, overflow: 'hidden' } as const;

/**
 * Looks up the length by route key, so two openings of the same page can differ. Without a length
 * the empty options leave the stack's default transition; otherwise opening and closing take
 * equally long.
 */
function pageOptions(routeKey: string): StackNavigationOptions {
  const duration = transitionLengthOf(routeKey);
  if (duration === undefined) return {};
  const timing = { animation: 'timing' as const, config: { duration } };
  return { transitionSpec: { open: timing, close: timing } };
}

/** One stack for every page; dialogs are transparent routes on the same stack. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, gestureEnabled: false, cardStyle: ONE_SCREEN }}
    >
      {PAGES.map(([name, getComponent]) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={getComponent}
          options={({ route }) => pageOptions(route.key)}
        />
      ))}
      <Stack.Screen
        name="Dialog"
        getComponent={() => DialogScreen}
        options={{
          presentation: 'transparentModal',
          cardStyle: [ONE_SCREEN, { backgroundColor: 'transparent' }],
          cardOverlayEnabled: false,
          animation: 'fade',
        }}
      />
    </Stack.Navigator>
  );
}
