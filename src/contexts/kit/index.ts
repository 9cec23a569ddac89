export { createStore, type Store } from './store';
export { deviceKitServices, type KitServices } from './services';
export {
  type ContextCore,
  type FailurePolicy,
  type LoadingRule,
  type LoadingState,
  NO_MESSAGE,
  type ReadRequest,
  type RefusalPolicy,
  type ReplyHooks,
  type Sender,
  type UploadRequest,
  type WriteRequest,
} from './core';
export type { AnySlice, OpsOf, Slice, StateOf } from './slices';
export {
  type Accepted,
  accepted,
  type Failed,
  failed,
  isFailed,
  isRefused,
  mapAccepted,
  type Outcome,
  type Refused,
  refused,
  refusedHere,
  refusalMessage,
  settled,
  together,
} from './outcome';
export { pick, shallowEqual, useSelected, type Selectable } from './selected';
export { useLoad, type Load, type Loaded, type LoadOptions } from './useLoad';
export { setterOf } from './setterOf';
export {
  defineFeatureContext,
  type ContextInstance,
  type ContextOptions,
  type FeatureContext,
  type OpsOfContext,
  type ProviderProps,
  type StateOfContext,
  type Use,
} from './defineFeatureContext';
export { q, Query, withQuery } from '../../api/queryBuilder';
export { NOT_ARCHIVED, type Filter } from '../../api/query';
export { scopeFields, type ScopeIdentity } from '../../api/scope';
