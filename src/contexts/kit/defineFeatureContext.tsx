import React, { createContext, type Context, type ReactNode, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { SessionContext } from '../session/SessionContext';
import { createSession, deviceSessionServices, type Session } from '../session/session';
import { type ContextCore, createCore, type FailurePolicy } from './core';
import type { KitServices } from './services';
import type { AnySlice, OpsOf, SlicesFit, StateOf } from './slices';
import { createStore, type Store } from './store';

/** A context created outside React (tests, benchmarks): its store and operations. */
export type ContextInstance<S, O> = {
  store: Store<S>;
  operations: O;
  /** The session the context reads (the app's, or one of its own when none was handed in). */
  session: Session;
  /** Runs the slices' start-up actions; returns their clean-up. */
  start(): () => void;
};

export type ProviderProps<S, Sv> = {
  children?: ReactNode;
  /** Replaces device facilities (tests). Read when the provider first shows. */
  services?: Partial<Sv>;
  /** Values a parent context hands down on every render (for example the working identity). */
  values?: Partial<S>;
};

export type FeatureContext<S, O, Sv> = {
  /** The React context object; its value is the state with the operations. */
  Context: Context<(S & O) | null>;
  /** Creates the context once and publishes it. */
  Provider: (props: ProviderProps<S, Sv>) => React.JSX.Element;
  /** The context's values and operations; only inside its `Provider`. */
  use(): S & O;
  /** Creates the context outside React; without `session` it gets one of its own on this device. */
  create(services?: Partial<Sv>, session?: Session): ContextInstance<S, O>;
};

/** The state of a defined context. */
export type StateOfContext<F> = F extends FeatureContext<infer S, infer _O, infer _Sv> ? S : never;
/** The operations of a defined context. */
export type OpsOfContext<F> = F extends FeatureContext<infer _S, infer O, infer _Sv> ? O : never;

export type ContextOptions<S> = {
  /** What every failed request of the context does beyond clearing `loading`. */
  failure?: FailurePolicy<S>;
};

type StartAction = (core: unknown) => void | (() => void);

/**
 * A feature context from its slice list. The state and operations are the
 * slices' together, their types inferred from the list; the provider
 * publishes the state with the operations, which stay the same objects for
 * the context's whole life.
 */
export function defineFeatureContext<const L extends readonly AnySlice[], Sv extends KitServices>(
  name: string,
  slices: L & SlicesFit<L, ContextCore<StateOf<L>, Sv, OpsOf<L>>>,
  defaultServices: Sv,
  options: ContextOptions<StateOf<L>> = {},
): FeatureContext<StateOf<L>, OpsOf<L>, Sv> {
  type S = StateOf<L>;
  type O = OpsOf<L>;
  type Detail = S & O;
  const list: readonly AnySlice[] = slices;

  function create(overrides: Partial<Sv> = {}, given?: Session): ContextInstance<S, O> {
    const services: Sv = { ...defaultServices, ...overrides };
    const session = given ?? createSession(deviceSessionServices);
    const initial = {};
    for (const slice of list) {
      const part =
        typeof slice.initial === 'function' ? (slice.initial as (services: Sv, session: unknown) => object)(services, session.get()) : slice.initial;
      Object.assign(initial, part);
    }
    // The slices' parts make up S; each slice's own type was checked against the list.
    const store = createStore(initial as S);
    const operations: object = {};
    const core = createCore(store, services, operations, options.failure ?? {}, session);
    for (const slice of list) Object.assign(operations, (slice.create as (core: unknown) => object)(core));

    // A start-up action without clean-up runs once; one with a clean-up may run again after it.
    const running = new Set<AnySlice>();
    return {
      store,
      operations: operations as O,
      session,
      start() {
        void session.start();
        const cleanups: Array<() => void> = [];
        for (const slice of list) {
          if (!slice.start || running.has(slice)) continue;
          running.add(slice);
          const cleanup = (slice.start as StartAction)(core);
          if (cleanup) {
            cleanups.push(() => {
              cleanup();
              running.delete(slice);
            });
          }
        }
        return () => cleanups.forEach((c) => c());
      },
    };
  }

  const Ctx = createContext<Detail | null>(null);
  Ctx.displayName = name;

  function Provider({ children, services, values }: ProviderProps<S, Sv>) {
    // The app's session when the context lies inside one; a context drawn on its own (tests) keeps its own.
    const shared = useContext(SessionContext);
    const [instance] = useState(() => create(services, shared ?? undefined));
    if (values) instance.store.absorb(values);
    const state = useSyncExternalStore(instance.store.subscribe, instance.store.get, instance.store.get);
    useEffect(() => instance.start(), [instance]);
    const value = useMemo(() => Object.assign({}, state, instance.operations) as Detail, [state, instance]);
    return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
  }

  // Named in warnings and developer tools after its context.
  Provider.displayName = `Provider(${name})`;

  function use(): Detail {
    const value = useContext(Ctx);
    if (!value) throw new Error(`The ${name} context is read outside its provider`);
    return value;
  }

  return { Context: Ctx, Provider, use, create };
}
