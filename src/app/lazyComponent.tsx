import React, { Component, type ComponentType, type ReactNode, Suspense, lazy, useState } from 'react';

/** A component whose code is fetched when it is first drawn, or earlier by `preload()`. */
export type LazyComponent<C> = C & {
  /** Fetches the code without drawing anything; resolves once the component can be drawn at once. */
  preload(): Promise<void>;
  /** True once the code is here. */
  readonly loaded: boolean;
};

export type LazyOptions = {
  /** Drawn while the code is on its way; nothing unless given. */
  fallback?: ReactNode;
  /** Where a failed fetch offers to try again; without it a failure draws nothing. */
  failure?: ComponentType<{ retry: () => void }>;
};

/**
 * `name` of the module `load()` brings, drawn once its code has arrived. The
 * code is fetched once: a preload and every drawing share the one request, and
 * a drawing after it has arrived draws the component at once (no fallback
 * frame). A fetch that fails is tried again by the next preload or retry.
 */
export function lazyComponent<M extends { [P in K]: ComponentType<never> }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  { fallback = null, failure: Failure }: LazyOptions = {},
): LazyComponent<M[K]> {
  let ready: ComponentType<object> | null = null;
  let pending: Promise<ComponentType<object>> | null = null;
  const fetchCode = () => {
    pending ??= load().then(
      (module) => {
        ready = module[name] as unknown as ComponentType<object>;
        return ready;
      },
      (err: unknown) => {
        pending = null;
        throw err;
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(() => fetchCode().then((C) => ({ default: C })));
  let Deferred = makeLazy();

  function Loaded(props: object) {
    // Decided once per drawing: switching between the two forms would draw the component afresh.
    const [direct] = useState(() => ready);
    const [attempt, setAttempt] = useState(0);
    if (direct) {
      const C = direct;
      return <C {...props} />;
    }
    const retry = () => {
      Deferred = makeLazy();
      setAttempt((n) => n + 1);
    };
    return (
      <FetchFailure key={attempt} failure={Failure} retry={retry}>
        <Suspense fallback={fallback}>
          <Deferred {...props} />
        </Suspense>
      </FetchFailure>
    );
  }
  Loaded.displayName = `Lazy(${name})`;
  return Object.defineProperties(Loaded, {
    preload: { value: () => fetchCode().then(() => undefined) },
    loaded: { get: () => ready !== null },
  }) as unknown as LazyComponent<M[K]>;
}

type FailureProps = { failure?: ComponentType<{ retry: () => void }>; retry: () => void; children: ReactNode };

/** Catches a fetch of code that failed (no network) and offers to try again. */
class FetchFailure extends Component<FailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const Failure = this.props.failure;
    return Failure ? <Failure retry={this.props.retry} /> : null;
  }
}
