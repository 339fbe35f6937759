/**
 * The detail's contact details as actions: a call, a mail, a web page. The directory's texts are
 * data: only a plain number or address becomes a link, shown as what it opens; anything else (a
 * query or a header in an address, a user name before a host, a short service number) stays
 * plain text, never a link.
 */

/**
 * Characters that reorder the text around them (overrides, embeddings, isolates, marks): an
 * address holding one may show as another. Shown texts go without them; a field with one is no link.
 */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const HAS_BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** The text as shown when it is no link: trimmed, without the characters that reorder it. */
export function plainText(text: string): string {
  return text.replace(BIDI_CONTROLS, '').trim();
}

/** The separators written inside a number: blanks, dots, dashes, brackets, slashes. */
const NUMBER_SEPARATORS = /[\s.\-()/\u00a0]/g;

interface PhoneNumber {
  /** International form: "+33199005374". */
  international: string;
  /** The national digits of a French number: "0199005374". */
  french?: string;
  /** An extension, RFC 3966's ";ext=". */
  extension?: string;
}

/**
 * A number one can call from anywhere: French ("+33 1 99…", "0033…", "01.99…") or international
 * ("+" and 7 to 15 digits), with an optional ";ext=". Short service numbers ("112", "3114") and
 * national numbers of other countries (whose country is unknown) are none.
 */
function readPhone(phone: string): PhoneNumber | undefined {
  if (HAS_BIDI_CONTROL.test(phone)) return undefined;
  const parts = /^(.*?)(?:;ext=(\d{1,8}))?$/i.exec(phone.trim());
  if (!parts) return undefined;
  const compact = parts[1].replace(NUMBER_SEPARATORS, '');
  const extension = parts[2];
  const national =
    /^(?:\+|00)33(?:0)?([1-9]\d{8})$/.exec(compact)?.[1] ?? /^0([1-9]\d{8})$/.exec(compact)?.[1];
  if (national !== undefined) {
    return { international: `+33${national}`, french: `0${national}`, extension };
  }
  const digits = /^(?:\+|00)([1-9]\d{6,14})$/.exec(compact)?.[1];
  return digits === undefined ? undefined : { international: `+${digits}`, extension };
}

/** "01 99 00 53 74" for a French number, "…, poste 12" with an extension; any other text as given. */
export function phoneText(phone: string): string {
  const number = readPhone(phone);
  if (!number) return plainText(phone);
  const main = number.french
    ? number.french.replace(/(\d{2})(?=\d)/g, '$1 ')
    : plainText(phone).replace(/;ext=\d+$/i, '');
  return number.extension ? `${main}, poste ${number.extension}` : main;
}

/** "tel:+33199005374" (";ext=12" kept), or undefined for a text that is no number one can call. */
export function phoneHref(phone: string): string | undefined {
  const number = readPhone(phone);
  if (!number) return undefined;
  return `tel:${number.international}${number.extension ? `;ext=${number.extension}` : ''}`;
}

/**
 * One plain address: letters, digits and `.`, `_`, `+`, `-`, `'` before the "@", a host name of
 * ASCII labels after it. No "%", "?", "&" or "#", which a `mailto:` would read as an encoded
 * character, headers (a hidden copy, a body) or a fragment.
 */
const EMAIL =
  /^[a-z0-9_+'-]+(?:\.[a-z0-9_+'-]+)*@(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;

function plainEmail(email: string): string | undefined {
  const address = email.trim();
  const local = address.slice(0, address.indexOf('@'));
  return address.length <= 254 && local.length <= 64 && EMAIL.test(address) ? address : undefined;
}

/** "mailto:…" for one plain address, or undefined. */
export function mailHref(email: string): string | undefined {
  const address = plainEmail(email);
  return address === undefined ? undefined : `mailto:${address}`;
}

/** The address a mail goes to, as shown; any other text as given. */
export function mailText(email: string): string {
  return plainEmail(email) ?? plainText(email);
}

/**
 * The web page's address over http(s), "https://" added to a bare host ("www.example.fr"). No
 * other scheme, no user name or password before the host ("https://www.resto.fr@evil.example/"
 * opens evil.example), no blank and no character that reorders the text.
 */
function webUrl(website: string): URL | undefined {
  const text = website.trim();
  if (!text || /[\s\p{Cc}]/u.test(text) || HAS_BIDI_CONTROL.test(text)) return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text)
    ? text
    : `https://${text.replace(/^\/+/, '')}`;
  try {
    const url = new URL(withScheme);
    const web = url.protocol === 'https:' || url.protocol === 'http:';
    return web && url.hostname.includes('.') && !url.username && !url.password ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The page's address, or undefined for a text that is no plain web address. */
export function webHref(website: string): string | undefined {
  return webUrl(website)?.href;
}

/**
 * The address without its scheme, as the browser will open it ("www.example.fr/menu"): the host
 * as the page's address reads it, not as the text wrote it. Any other text as given.
 */
export function webText(website: string): string {
  const url = webUrl(website);
  if (!url) return plainText(website);
  const path = url.pathname === '/' ? '' : url.pathname;
  return `${url.host}${path}${url.search}${url.hash}`;
}

/**
 * The address a link of the directory's text may open outside the app: a plain web page, a mail
 * to one plain address (whatever headers the link wrote: no hidden copy, no body), a number one
 * can call. Every other address gives none.
 */
export function outsideContactHref(href: string): string | undefined {
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return undefined;
  }
  switch (url.protocol) {
    case 'https:':
    case 'http:':
      return webHref(url.href);
    case 'mailto:':
      return mailHref(decoded(url.pathname));
    case 'tel:':
      return phoneHref(decoded(url.pathname));
    default:
      return undefined;
  }
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

/** A mail to the team about one restaurant's row: its id and name in the subject and body. */
export function reportHref(contact: string, id: string | number, name: string): string | undefined {
  if (!mailHref(contact)) return undefined;
  const subject = `Erreur sur le restaurant n° ${id}`;
  const body = `Restaurant n° ${id} : ${name}\n\nL’erreur que j’ai vue :\n`;
  return `mailto:${contact.trim()}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
