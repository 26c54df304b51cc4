import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

/** Records the back-key subscriptions, which the test platform otherwise drops. */
export function recordBackKey(): void {
  handlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler: Handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
}

/** Presses the back key: the latest subscriber first, as the platform does. */
export async function pressBackKey(): Promise<void> {
  await act(async () => {
    for (const handler of [...handlers].reverse()) if (handler()) return;
  });
}
