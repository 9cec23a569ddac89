import type { EndpointConfig, HookConfig } from '@directus/types';

/** Typed identity helpers for the bundle's entries (the SDK's own would pull its manifest checks into the bundle). */
export const defineHook = (config: HookConfig): HookConfig => config;
export const defineEndpoint = (config: EndpointConfig): EndpointConfig => config;
