import { PlaceholderScreen } from '../app/PlaceholderScreen';

// Filled in by the profile, password, school-year and support pages.
export const ProfileScreen = PlaceholderScreen;
export const SupportScreen = PlaceholderScreen;
export const ChangePasswordScreen = PlaceholderScreen;
export const ChangeGradeScreen = PlaceholderScreen;
export const GradesScreen = PlaceholderScreen;
