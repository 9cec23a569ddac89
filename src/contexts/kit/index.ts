export { deviceKitServices, type KitServices } from './services';
export { type ContextCore, type FailurePolicy, type LoadingState, type Sender } from './core';
export {
  accepted,
  failed,
  /** @public The outcome readers a screen that awaits an operation uses (README). */
  isFailed,
  /** @public The outcome readers a screen that awaits an operation uses (README). */
  isRefused,
  mapAccepted,
  type Outcome,
  /** @public The outcome readers a screen that awaits an operation uses (README). */
  refusalMessage,
  refusedHere,
  settled,
  together,
} from './outcome';
export { pick } from './selected';
export { useLoad } from './useLoad';
export { setterOf } from './setterOf';
export { defineFeatureContext, type OpsOfContext, type StateOfContext } from './defineFeatureContext';
export { q, Query, withQuery } from '../../api/queryBuilder';
export { NOT_ARCHIVED, type Filter } from '../../api/query';
export { scopeFields } from '../../api/scope';
