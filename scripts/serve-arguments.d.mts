/** `ng serve` arguments with the port settled; throws on a PORT that is no port number. */
export function serveArguments(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): string[];
