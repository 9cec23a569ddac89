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
export { setterOf } from './setterOf';
export {
  defineFeatureContext,
  type ContextInstance,
  type ContextOptions,
  type FeatureContext,
  type OpsOfContext,
  type ProviderProps,
  type StateOfContext,
} from './defineFeatureContext';
export { q, Query, withQuery } from '../../api/queryBuilder';
export { NOT_ARCHIVED, type Filter } from '../../api/query';
export { scopeFields, type ScopeIdentity } from '../../api/scope';
