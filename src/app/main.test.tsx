import { render } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { settle } from '../testing/time';
import { main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./registrations', () => ({
  registerAll: () => {
    throw new Error('no registrations');
  },
}));

it('a start-up that fails shows no root view and leaves no rejection unhandled', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    main();
    const Boot = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
    const screen = await render(<Boot />);
    await settle();
    expect(screen.toJSON()).toBeNull();
    expect(reported).toHaveBeenCalledWith('start-up failed:', expect.any(Error));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
    reported.mockRestore();
  }
});
