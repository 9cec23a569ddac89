/**
 * Types the two app role ids and the choice between them by link levels.
 */
export declare const APP_ROLES: { readonly worker: string; readonly manager: string };
export declare const MANAGER_LEVELS: string[];
export declare function roleForLevels(levels: ReadonlyArray<string | null>): string;
