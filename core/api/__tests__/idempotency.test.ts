/*
 * Checks that fresh keys are 32 lowercase hex digits (32 × 4 = 128 bits) and differ, and that an
 * intent keeps its key until its content changes or it is settled.
 */
import { IntentKey, newIdempotencyKey } from '@/core/api';

describe('idempotency keys', () => {
  it('makes 128-bit keys that do not repeat', () => {
    const keys = new Set(Array.from({ length: 200 }, newIdempotencyKey));
    expect(keys.size).toBe(200);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });

  it('keeps the key of one intent across retries and makes a new one for changed content', () => {
    let made = 0;
    const intent = new IntentKey(() => `key-${++made}`);
    const queue = [{ digit: '45', points: 50 }];

    const first = intent.keyFor(queue);
    // A new array with equal content must give the same key, so content counts, not object
    // identity.
    expect(intent.keyFor([{ digit: '45', points: 50 }])).toBe(first);
    const changed = intent.keyFor([{ digit: '45', points: 60 }]);
    expect(changed).not.toBe(first);
    // Once answered, the same content sent again on purpose is another intent.
    intent.settle();
    expect(intent.keyFor([{ digit: '45', points: 60 }])).not.toBe(changed);
  });
});
