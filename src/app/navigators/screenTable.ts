import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

/**
 * The screens a navigator holds, by route name. A screen is registered by
 * adding its line to its navigator's table; a route without a line is not
 * offered yet. Screens read their navigation and route through the props
 * they are given or through the navigation hooks.
 */
export type ScreenTable<P extends ParamListBase> = {
  // Screens take either the navigator's screen props or none of their own.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [K in keyof P]?: ComponentType<any>;
};

/** The registered entries of a table, in the order given. */
export function registeredScreens<P extends ParamListBase>(
  table: ScreenTable<P>,
  order?: ReadonlyArray<keyof P & string>,
): Array<[keyof P & string, ComponentType<object>]> {
  const names = order ?? (Object.keys(table) as Array<keyof P & string>);
  const out: Array<[keyof P & string, ComponentType<object>]> = [];
  for (const name of names) {
    const component = table[name];
    if (component) out.push([name, component as ComponentType<object>]);
  }
  return out;
}

/** A navigator is offered to its parent only once it holds at least one screen. */
export function hasScreens<P extends ParamListBase>(table: ScreenTable<P>): boolean {
  return registeredScreens(table).length > 0;
}

/** The preferred first route when it is registered, else the first one that is. */
export function firstRoute<N extends string>(entries: Array<[N, unknown]>, preferred: N): N | undefined {
  return entries.some(([name]) => name === preferred) ? preferred : entries[0]?.[0];
}
