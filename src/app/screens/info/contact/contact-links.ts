/** "@handle" of a Facebook page address: its first path segment, or the address itself. */
export function facebookHandle(url: string): string {
  try {
    const segment = new URL(url).pathname.split('/').find(Boolean);
    return segment ? `@${decodeURIComponent(segment)}` : url;
  } catch {
    return url;
  }
}

/** The host name of a web address ("www.zelmaro.fr"), or the address itself. */
export function hostName(url: string): string {
  try {
    return new URL(url).hostname || url;
  } catch {
    return url;
  }
}
