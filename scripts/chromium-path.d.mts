/** Debian's chromium from PATH (or CHROMIUM_PATH). */
export function chromiumPath(): string;
