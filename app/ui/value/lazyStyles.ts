import {StyleSheet} from 'react-native';

/**
 * A style table whose entries are registered with the platform on first use, each on its own:
 * in a browser registering a style compiles it into rules of the page's style sheet, which a
 * table of a screen not shown yet (or an entry never read) would otherwise cost at start. Each
 * entry is the very object given, registered before anything reads it, as `StyleSheet.create`
 * gives it.
 */
export function lazyStyles<T extends StyleSheet.NamedStyles<T>>(
  styles: T & StyleSheet.NamedStyles<any>,
): T {
  return lazyTable(styles, StyleSheet.create);
}

/** The table `create` makes of `styles`, made entry by entry, each on its first read. */
export function lazyTable<T extends object>(styles: T, create: (one: T) => T): T {
  const table = {} as T;
  for (const key of Object.keys(styles) as Array<keyof T>) {
    let made: T[keyof T] | undefined;
    Object.defineProperty(table, key, {
      enumerable: true,
      get: () => (made ??= create({[key]: styles[key]} as unknown as T)[key]),
    });
  }
  return table;
}

export default lazyStyles;
