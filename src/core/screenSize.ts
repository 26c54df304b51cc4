import { Dimensions } from 'react-native';

let width: number | undefined;
let height: number | undefined;

/** The window size at its first read; deliberately not updated when the screen turns. */
export function screenWidth(): number {
  width ??= Dimensions.get('window').width;
  return width;
}

export function screenHeight(): number {
  height ??= Dimensions.get('window').height;
  return height;
}
