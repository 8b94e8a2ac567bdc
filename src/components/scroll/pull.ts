/** A pull that nothing ends (a request that never answers) stops after this long. */
export const PULL_TIMEOUT_MS = 15000
