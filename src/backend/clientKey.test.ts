import { newClientKey } from './clientKey';

describe('newClientKey', () => {
  it('makes keys the service accepts, each one new', () => {
    const keys = Array.from({ length: 500 }, () => newClientKey());
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{20}$/);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('orders keys by the time they were made', () => {
    const times = [0, 1, 63, 64, 1_700_000_000_000, 1_700_000_000_001, 1_800_000_000_000];
    const keys = times.map((t) => newClientKey(t).slice(0, 8));
    expect([...keys].sort()).toEqual(keys);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
