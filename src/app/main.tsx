import { registerRootComponent } from 'expo';
import { type ComponentType, startTransition, useEffect, useState } from 'react';

import { FIRST_LOOK, loadRoot } from './rootLoader';
import { StartFrame } from './StartFrame';

/**
 * The root component must be registered at once. It draws the first look the platform has (on the
 * web the splash's, on the phone none) and the app once start-up is done.
 */
function Boot() {
  const [Root, setRoot] = useState<ComponentType>();
  useEffect(() => {
    // Without its registrations the app has no root view to show; the failure is only reported.
    loadRoot().then(
      // Drawn in slices, so that the splash's growth goes on between them.
      (root) => startTransition(() => setRoot(() => root)),
      (error: unknown) => console.error('start-up failed:', error),
    );
  }, []);
  if (Root === undefined && FIRST_LOOK === null) return null;
  return <StartFrame>{Root === undefined ? FIRST_LOOK : <Root />}</StartFrame>;
}

export function main(): void {
  registerRootComponent(Boot);
}
