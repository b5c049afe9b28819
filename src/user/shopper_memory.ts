/**
 * What parts of the app keep of the logged-in shopper outside the login state (the cart,
 * the chosen address), each with its own way of forgetting it. The login state runs them
 * all at every logout, so that the next shopper on this phone sees nothing of the last.
 */
const forgetters = new Set<() => void>();

/** Registers, once per part, what to drop at a logout. */
export function forgetOnLogout(forget: () => void): void {
  forgetters.add(forget);
}

/** Drops what every part keeps of the shopper; called by the logout. */
export function forgetShopper(): void {
  for (const forget of forgetters) forget();
}
