import type { ComponentType, ReactNode } from 'react';

import { RootContent } from './RootApp';
import { startUp } from './startUp';

/** The phone reads the whole bundle from the app itself and draws nothing before the root view. */
export const FIRST_LOOK: ReactNode = null;

/** Starts the app and gives the root view's content once start-up is done. */
export function loadRoot(): Promise<ComponentType> {
  return startUp().then(() => RootContent);
}
