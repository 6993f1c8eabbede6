/** An answer kept back: the call has run and answered, but its caller hears of it only on `release`. */
export interface HeldAnswer {
  /** Resolves once the held call has its answer (or failure). */
  readonly answered: Promise<void>;
  release(): void;
}

/**
 * Holds the answer of the next call of `target[method]`, so a test decides the order in which
 * overlapping requests come back. The call itself runs at once, against whatever it talks to.
 */
export function holdNextAnswer<T extends object, K extends keyof T>(target: T, method: K): HeldAnswer {
  const original = target[method] as unknown as (...args: unknown[]) => Promise<unknown>;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let answered: () => void = () => undefined;
  const answeredPromise = new Promise<void>((resolve) => (answered = resolve));
  const spy = jest.spyOn(target, method as never) as unknown as jest.SpyInstance;
  spy.mockImplementationOnce(async (...args: unknown[]) => {
    try {
      return await original.apply(target, args);
    } finally {
      answered();
      await gate;
    }
  });
  return { answered: answeredPromise, release };
}
