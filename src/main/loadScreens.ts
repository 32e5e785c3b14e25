/** Loads the bundle of every screen after the sign-in choice (once: later calls share the load). */
export const loadScreens = () => import('./lazyScreens');
