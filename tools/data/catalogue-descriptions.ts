// The catalogue's own remarks, shown on the additive screens (at most 141
// UTF-16 units each).
export const DESCRIPTIONS: Readonly<Record<string, string>> = {};
