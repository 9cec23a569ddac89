/** Waiting for what the app does on its own time: store changes, callbacks, stray rejections. */
import vm from 'node:vm';

/** Resolves once `predicate` holds for the store's state (checked after every change). */
export function until<S>(store: { get(): S; subscribe(l: () => void): () => void }, predicate: (s: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    if (predicate(store.get())) {
      resolve(store.get());
      return;
    }
    const stop = store.subscribe(() => {
      if (predicate(store.get())) {
        stop();
        resolve(store.get());
      }
    });
  });
}

/**
 * Runs `action` and resolves with the reason of the first promise rejection
 * nobody handles. Jest claims such rejections as test failures on the main
 * process; its listeners are set aside meanwhile and put back afterwards.
 */
export async function firstUnhandledRejection(action: () => Promise<void>): Promise<unknown> {
  const main = vm.runInThisContext('process') as NodeJS.Process;
  const claimed = main.listeners('unhandledRejection');
  main.removeAllListeners('unhandledRejection');
  try {
    const surfaced = new Promise<unknown>((resolve) => main.once('unhandledRejection', (reason) => resolve(reason)));
    await action();
    return await surfaced;
  } finally {
    main.removeAllListeners('unhandledRejection');
    for (const listener of claimed) main.on('unhandledRejection', listener as (...args: unknown[]) => void);
  }
}

/**
 * Callbacks for one helper call and a promise of whichever runs first.
 * `calls` lists every callback run, to catch a second one.
 */
export function callbacks<S = unknown, E = unknown>() {
  const calls: Array<{ kind: 'success' | 'error'; args: unknown[] }> = [];
  let settle!: (value: { kind: 'success' | 'error'; args: unknown[] }) => void;
  const first = new Promise<{ kind: 'success' | 'error'; args: unknown[] }>((resolve) => {
    settle = resolve;
  });
  return {
    calls,
    first,
    success: (...args: S[]) => {
      const call = { kind: 'success' as const, args };
      calls.push(call);
      settle(call);
    },
    error: (...args: E[]) => {
      const call = { kind: 'error' as const, args };
      calls.push(call);
      settle(call);
    },
  };
}
