// The browser has no hardware back button: the harness calls pressBack() from its panel.
// Handlers run newest first, like on Android, until one consumes the press.
export type BackSubscription = {remove(): void};

const handlers: Array<() => boolean> = [];

export function addBackListener(handler: () => boolean): BackSubscription {
  handlers.push(handler);
  return {
    remove() {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) {
        handlers.splice(index, 1);
      }
    },
  };
}

/** Returns true when a handler consumed the press; false means the host closes the view. */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      return true;
    }
  }
  return false;
}
