/**
 * Types the rule constants and the rule builder that access.mjs exports to TypeScript callers.
 */
export declare const ME: string;
export declare const POINT_COVER_LEVELS: string[];
export declare const pointCovered: Record<string, unknown>;
export declare function managedBy(levels: string[]): Record<string, unknown>;
