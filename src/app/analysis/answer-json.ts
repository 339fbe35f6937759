/** What some servers put before a JSON body against script inclusion; the HTTP client drops it. */
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * The JSON of an answer's bytes, read as the app's HTTP client reads a JSON body (UTF-8, the
 * anti-inclusion prefix dropped, an empty body as null). Throws the `SyntaxError` of a body that
 * is not JSON.
 */
export function parseAnswer(bytes: ArrayBuffer): unknown {
  const text = new TextDecoder().decode(bytes).replace(XSSI_PREFIX, '');
  return text === '' ? null : JSON.parse(text);
}

/** An error answer's body: its JSON, or its text when it is none (as the HTTP client gives it). */
export function errorBody(bytes: ArrayBuffer): unknown {
  try {
    return parseAnswer(bytes);
  } catch {
    return new TextDecoder().decode(bytes);
  }
}
