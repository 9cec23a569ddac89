import React, { createContext, type Context, type ReactNode, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { SessionContext } from '../session/SessionContext';
import { createSession, deviceSessionServices, type Session } from '../session/session';
import { type ContextCore, createCore, type FailurePolicy } from './core';
import { type Selectable, useSelected } from './selected';
import type { KitServices } from './services';
import type { AnySlice, OpsOf, SlicesFit, StateOf } from './slices';
import { createStore, type Store } from './store';

/** A context created outside React (tests, benchmarks): its store and operations. */
type ContextInstance<S, O> = {
  store: Store<S>;
  operations: O;
  /** The session the context reads (the app's, or one of its own when none was handed in). */
  session: Session;
  /** Runs the slices' start-up actions; returns their clean-up. */
  start(): () => void;
  /** The state with the operations, as readers get it: one object per state, for selections. */
  detail: Selectable<S & O>;
};

type ProviderProps<S, Sv> = {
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
  /**
   * The context's values and operations; only inside its `Provider`. Without
   * an argument the reader takes everything and is drawn again on every
   * change; with a selection (`use((s) => s.checkedtime)`, or several values
   * `use((s) => ({ success: s.success, reload: s.reload }))`) it is drawn
   * again only when what it selected changes, compared shallowly.
   */
  use: Use<S & O>;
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

/** A context's reader hook: a selection, or everything (last, so that `ReturnType` names everything). */
type Use<D> = {
  <T>(select: (detail: D) => T): T;
  (): D;
};

const everything = <D,>(detail: D): D => detail;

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
      const part = typeof slice.initial === 'function' ? (slice.initial as (services: Sv, session: unknown) => object)(services, session.get()) : slice.initial;
      Object.assign(initial, part);
    }
    // The slices' parts make up S; each slice's own type was checked against the list.
    const store = createStore(initial as S);
    const operations: object = {};
    const core = createCore(store, services, operations, options.failure ?? {}, session);
    for (const slice of list) Object.assign(operations, (slice.create as (core: unknown) => object)(core));

    // A start-up action without clean-up runs once; one with a clean-up may run again after it.
    const running = new Set<AnySlice>();
    // The operations stay the same objects; the detail is made again only when the state changes.
    let shown: { state: S; detail: Detail } | null = null;
    const detail: Selectable<Detail> = {
      subscribe: store.subscribe,
      get() {
        const state = store.get();
        if (shown?.state !== state) shown = { state, detail: Object.assign({}, state, operations) as Detail };
        return shown.detail;
      },
    };
    return {
      store,
      operations: operations as O,
      session,
      detail,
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
  // What the readers select from: the same object for the provider's whole life, so no reader is
  // drawn again by the provider's own drawing.
  const Source = createContext<Selectable<Detail> | null>(null);
  Source.displayName = `${name} (selections)`;

  function Provider({ children, services, values }: ProviderProps<S, Sv>) {
    // The app's session when the context lies inside one; a context drawn on its own (tests) keeps its own.
    const shared = useContext(SessionContext);
    const [instance] = useState(() => create(services, shared ?? undefined));
    const absorbed = values ? instance.store.absorb(values) : false;
    const value = useSyncExternalStore(instance.detail.subscribe, instance.detail.get, instance.detail.get);
    useEffect(() => instance.start(), [instance]);
    // Readers not drawn with this provider learn of the values handed down once the drawing is done.
    useLayoutEffect(() => {
      if (absorbed) instance.store.announce();
    });
    return (
      <Source.Provider value={instance.detail}>
        <Ctx.Provider value={value}>{children}</Ctx.Provider>
      </Source.Provider>
    );
  }

  // Named in warnings and developer tools after its context.
  Provider.displayName = `Provider(${name})`;

  const outside = (): never => {
    throw new Error(`The ${name} context is read outside its provider`);
  };

  const use = (<T,>(select: (detail: Detail) => T = everything as (detail: Detail) => T): T =>
    useSelected(useContext(Source) ?? outside(), select)) as Use<Detail>;

  return { Context: Ctx, Provider, use, create };
}
