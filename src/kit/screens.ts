// The loaders of every screen file, in a chunk of their own: the page stack fetches it when it
// first opens a screen that the bootstrap did not register (the sign-in is bundled with the entry).
export const screenModules = import.meta.glob(['../pages/*/*.vue', '../pagesA/*/*.vue', '!../pages/login/login.vue'])
