import type { ComponentType, ReactNode } from 'react';
import { createElement } from 'react';

import { afterFirstPaint } from './afterFirstPaint';
import { StartLook } from './splashLook';

/** The splash's look, drawn from the first script while the rest of the app loads. */
export const FIRST_LOOK: ReactNode = createElement(StartLook);

/**
 * The app's own script is fetched once the splash's look has painted, so that its evaluation does
 * not hold that paint back; then the app starts and its root view takes over.
 */
export function loadRoot(): Promise<ComponentType> {
  return new Promise<void>((resolve) => afterFirstPaint(resolve))
    .then(() => import('./root'))
    .then((root) => root.startUp().then(() => root.RootContent));
}
