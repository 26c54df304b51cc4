/*
 * Redeems every seeded digits-only code over HTTP against one shared in-memory service, and checks
 * that each works once and holds only digits.
 */
import { numericCodes } from './seed';
import { RunningService, startService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, dbPath: ':memory:', testHooks: true });
});
afterAll(() => service.close());

/**
 * The kind picks both the path and the id field: "lecture" posts lecture_id to
 * activate-coupon-lecture.
 */
async function activate(kind: string, code: string, studentId: string, itemId: number) {
  const res = await fetch(`${service.url}/api/activate-coupon-${kind}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ code, student_id: studentId, [`${kind}_id`]: String(itemId) }),
  });
  return { status: res.status, body: (await res.json()) as { message?: string } };
}

describe('the digits-only codes', () => {
  it.each(numericCodes)('$code unlocks $kind $itemId once', async ({ code, kind, itemId }) => {
    expect((await activate(kind, code, '1', itemId)).status).toBe(200);
    // A different student tries second, so the 409 means that the code itself is spent, not that
    // the student already owns the item.
    expect(await activate(kind, code, '2', itemId)).toEqual({
      status: 409,
      body: { message: 'هذا الكود مستخدم من قبل' },
    });
  });

  it('holds nothing but digits, so the number keyboard can type each', () => {
    for (const { code } of numericCodes) expect(code).toMatch(/^\d+$/);
  });
});
