/**
 * The properties of `props` without `keys`: what a component hands on to the platform view
 * after taking out the properties that it handles itself.
 */
export function omit<T extends object, K extends keyof T>(
  props: T,
  keys: readonly K[],
): Omit<T, K> {
  const rest: Partial<T> = {...props};
  for (const key of keys) {
    delete rest[key];
  }
  return rest as Omit<T, K>;
}
