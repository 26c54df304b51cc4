/*
 * Covers the shared promise in one test, since the module keeps it between calls: a failure first,
 * then two simultaneous calls and a later one.
 */
import { readFingerprint } from '../platform/deviceInfo';
import { fingerprint } from './deviceInfo';

jest.mock('../platform/deviceInfo', () => ({ readFingerprint: jest.fn() }));
const read = jest.mocked(readFingerprint);

it('asks the platform once per run, and again only after a failed read', async () => {
  read.mockRejectedValueOnce(new Error('no device data')).mockResolvedValue('brand/device:14/abc');
  await expect(fingerprint()).rejects.toThrow('no device data');
  const [first, second] = await Promise.all([fingerprint(), fingerprint()]);
  expect([first, second, await fingerprint()]).toEqual(Array(3).fill('brand/device:14/abc'));
  // The failed read and one successful read shared by three calls.
  expect(read).toHaveBeenCalledTimes(2);
});
