// The build's settings: the VITE_* values of the environment and the app's base path, as text.
// Under plain Node (the sample server and scripts import some settings modules) there are none.
// Read a setting where it is used, not copied at start: tests change them per case.

/** Every build setting by name; undefined when unset. */
export const env = (import.meta.env ?? {}) as Readonly<Record<string, string | undefined>>

/** The app's base path, ending in "/". */
export const BASE_URL = env.BASE_URL ?? '/'
