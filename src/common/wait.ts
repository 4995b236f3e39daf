/** Resolves after `ms` on the page's timers (the pauses before a page moves on after a toast). */
export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
