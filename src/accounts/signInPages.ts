export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { RegisterTypeScreen } from './RegisterTypeScreen';
