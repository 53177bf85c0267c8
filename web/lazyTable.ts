/**
 * The table `create` makes of `styles`, made entry by entry, each on its first read: in a browser
 * registering a style compiles it into rules of the page's style sheet, which a table of a screen
 * not shown yet (or an entry never read) would otherwise cost at start. Each entry is what
 * `create` gives for a table of that entry alone, made once.
 */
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
