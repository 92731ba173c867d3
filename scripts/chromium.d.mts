/**
 * Types the browser lookup, which returns a path or throws.
 */
export function chromiumPath(): string;
