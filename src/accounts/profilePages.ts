import { PlaceholderScreen } from '../app/PlaceholderScreen';

export { ChangeGradeScreen } from './ChangeGradeScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { ProfileScreen } from './ProfileScreen';
export { SupportScreen } from './SupportScreen';

// The grades page comes with the exams.
export const GradesScreen = PlaceholderScreen;
