import type { SessionState } from '../session/session';
import type { LoadingState } from './core';

/**
 * A slice: one concern of a context, one file. `initial` is its part of the
 * state (or makes it from the context's services and the session); `create` gets the
 * context's core and returns the slice's operations; `start`, when given,
 * runs once when the context's provider first shows (it may return a
 * clean-up, after which it may run again).
 *
 * A slice names in its core's type the state it reads (its own and what it
 * needs of others) and the other slices' operations it calls, so it imports
 * those slices' types, never the whole context: there are no cycles, and
 * the context checks that every slice's needs are met by the list. This is
 * any slice, whatever it needs.
 */
export type AnySlice = {
  initial: object | ((services: never, session: SessionState) => object);
  create(core: never): object;
  start?(core: never): void | (() => void);
};

type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never;

type SliceState<X> = X extends { initial: infer I } ? (I extends (services: never, session: SessionState) => infer R ? R : I) : never;
type SliceOps<X> = X extends { create(core: never): infer O } ? O : never;
type SliceCore<X> = X extends { create(core: infer C): object } ? C : never;

/** The state of a context made of these slices. */
export type StateOf<L extends readonly AnySlice[]> = UnionToIntersection<SliceState<L[number]>>;

/** The operations of a context made of these slices. */
export type OpsOf<L extends readonly AnySlice[]> = UnionToIntersection<SliceOps<L[number]>>;

/** What a slice whose needs the list does not meet is reported as. */
type UnmetNeeds<Needed> = { sliceNeeds: Needed };

/**
 * The slices, each as it is when the context's core can stand in for the
 * core it asks for, and reported with its needs otherwise; the state must
 * hold `loading`.
 */
export type SlicesFit<L extends readonly AnySlice[], Core> =
  StateOf<L> extends LoadingState ? { [K in keyof L]: Core extends SliceCore<L[K]> ? L[K] : UnmetNeeds<SliceCore<L[K]>> } : { stateNeeds: LoadingState };
