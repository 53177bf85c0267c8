// What holds session values in memory outside the stores (the service catalogue's shared
// parameter records) registers its own forgetting here, so that the sign-out needs nothing from
// the screens above this room, and registering pulls in nothing but this file.
const forgetters: Array<() => void> = [];

/** Adds what the sign-out runs to forget values held in memory outside the stores. */
export function onSignOut(forget: () => void): void {
  forgetters.push(forget);
}

export function forgetInMemory(): void {
  forgetters.forEach(forget => forget());
}
