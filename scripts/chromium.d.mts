/**
 * Declares the Chromium lookup, which throws when it finds none rather than returning null.
 */
export function chromiumPath(): string
