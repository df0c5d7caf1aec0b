export type Settled<T> = [error: unknown] | [error: undefined, value: T];

// Turns a pending result into a pair that never rejects: test the error first.
export async function settle<T>(pending: Promise<T>): Promise<Settled<T>> {
  try {
    return [undefined, await pending];
  } catch (error) {
    return [error ?? new Error('Falha sem detalhes')];
  }
}
