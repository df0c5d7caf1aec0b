import { settle } from './settle';

describe('settle', () => {
  it('gives the value with no error on success', async () => {
    await expect(settle(Promise.resolve(5))).resolves.toEqual([undefined, 5]);
  });

  it('gives the error alone on failure, even a falsy one', async () => {
    const failure = new Error('x');
    await expect(settle(Promise.reject(failure))).resolves.toEqual([failure]);
    const [error] = await settle(Promise.reject(undefined));
    expect(error).toBeInstanceOf(Error);
  });
});
