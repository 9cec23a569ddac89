import type { ParamListBase, RouteConfigComponent } from '@react-navigation/native';
import type { ComponentType } from 'react';

/**
 * The screen of every route of one navigator: a table typed against the
 * navigator's param list, so a route without a screen, or a screen given a
 * name the navigator does not hold, does not type-check. A route whose
 * screen is not built yet has the kit's "Coming Soon" screen.
 */
export type ScreenTable<P extends ParamListBase> = {
  readonly [K in keyof P & string]-?: NonNullable<RouteConfigComponent<P, K>['component']>;
};

/**
 * The routes of a table with their screens, in the table's order, for
 * registering in a navigator. Each screen's inputs were checked against its
 * own route by the table's type.
 */
export function screenEntries<P extends ParamListBase>(table: ScreenTable<P>): Array<[keyof P & string, ComponentType<object>]> {
  return Object.entries(table) as Array<[keyof P & string, ComponentType<object>]>;
}
