// Built-in identities of outside services, as settings (env overrides the shipped values).
const env = (import.meta.env ?? {}) as Record<string, string | undefined>

/** The maker's mini program, opened at a page for payments on iOS and by share cards. */
export const MINI_PROGRAM_ID = env.VITE_MINI_PROGRAM_ID || 'gh_tavovara_mini'
