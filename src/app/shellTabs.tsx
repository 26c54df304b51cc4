// The shell's first two tabs are the catalogue's.
export { HomeScreen } from '../catalog/HomeScreen';
export { MyContentScreen } from '../catalog/MyContentScreen';
