import { PlaceholderScreen } from '../app/PlaceholderScreen';

// Filled in by the sign-in and registration pages.
export const LoginScreen = PlaceholderScreen;
export const RegisterTypeScreen = PlaceholderScreen;
export const RegisterScreen = PlaceholderScreen;
