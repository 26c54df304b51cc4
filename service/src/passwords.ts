import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { SEED_PASSWORD } from './seed';

// scrypt runs on the thread pool so a burst of sign-ins never stalls the other requests.
function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    scrypt(password, salt, length, (error, key) => (error ? fail(error) : done(key)));
  });
}

const encode = (salt: Buffer, key: Buffer): string => `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, 32));
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

let seedHash: string | undefined;

/** The stored form of the seeded accounts' password: made once per process, as every reset needs it. */
export function seedPasswordHash(): string {
  if (seedHash === undefined) {
    const salt = randomBytes(16);
    seedHash = encode(salt, scryptSync(SEED_PASSWORD, salt, 32));
  }
  return seedHash;
}
