export { ChangeGradeScreen } from './ChangeGradeScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { ProfileScreen } from './ProfileScreen';
export { SupportScreen } from './SupportScreen';

export { ExamGradesScreen as GradesScreen } from '../exams/ExamGradesScreen';
