/** A member of a JSON object as it stands in the text: where its key starts and its value ends. */
export interface MemberSpan {
  key: string;
  start: number;
  end: number;
  value: JsonSpan;
}

/** A JSON value with its place in the text; objects list their members in text order. */
export interface JsonSpan {
  start: number;
  end: number;
  members?: MemberSpan[];
  items?: JsonSpan[];
}

/**
 * Reads where every value of a JSON text stands, so that members can be cut out of the text
 * while everything else keeps its exact form (member order, spacing, number spelling).
 * Throws on text that is not JSON, as JSON.parse would.
 */
export function jsonSpans(text: string): JsonSpan {
  let at = 0;
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at++;
  };
  const fail = (): never => {
    throw new SyntaxError(`Unexpected JSON at position ${at}`);
  };
  const string = (): string => {
    const start = at;
    if (text[at] !== '"') fail();
    at++;
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    if (at >= text.length) fail();
    at++;
    return JSON.parse(text.slice(start, at)) as string;
  };
  const value = (): JsonSpan => {
    space();
    const start = at;
    const char = text[at];
    if (char === '{') {
      at++;
      const members: MemberSpan[] = [];
      space();
      if (text[at] === '}') {
        at++;
        return { start, end: at, members };
      }
      for (;;) {
        space();
        const keyStart = at;
        const key = string();
        space();
        if (text[at] !== ':') fail();
        at++;
        const member = value();
        members.push({ key, start: keyStart, end: member.end, value: member });
        space();
        if (text[at] === ',') at++;
        else if (text[at] === '}') break;
        else fail();
      }
      at++;
      return { start, end: at, members };
    }
    if (char === '[') {
      at++;
      const items: JsonSpan[] = [];
      space();
      if (text[at] === ']') {
        at++;
        return { start, end: at, items };
      }
      for (;;) {
        items.push(value());
        space();
        if (text[at] === ',') at++;
        else if (text[at] === ']') break;
        else fail();
      }
      at++;
      return { start, end: at, items };
    }
    if (char === '"') {
      string();
      return { start, end: at };
    }
    const literal = /^(?:-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(text.slice(at));
    if (!literal) fail();
    at += literal![0].length;
    return { start, end: at };
  };
  const root = value();
  space();
  if (at !== text.length) fail();
  return root;
}

/** The text without `member` of `object`, and without the comma and spacing that went with it. */
export function withoutMember(text: string, object: JsonSpan, member: MemberSpan): string {
  const members = object.members ?? [];
  const index = members.indexOf(member);
  if (members.length === 1) return text.slice(0, object.start + 1) + text.slice(object.end - 1);
  if (index > 0) return text.slice(0, members[index - 1].end) + text.slice(member.end);
  return text.slice(0, member.start) + text.slice(members[1].start);
}
