/**
 * The detail's contact details as actions: a call, a mail, a web page. The directory's texts are
 * data: an address that does not read as one stays plain text, never a link.
 */

/** The digits of a French number ("+33 1 99…", "0033…", "01.99…"), national form; else undefined. */
function frenchDigits(phone: string): string | undefined {
  const compact = phone.replace(/[\s.\-()\u00a0]/g, '');
  const national =
    /^(?:\+|00)33(?:0)?(\d{9})$/.exec(compact)?.[1] ?? /^0(\d{9})$/.exec(compact)?.[1];
  return national === undefined ? undefined : `0${national}`;
}

/** "01 99 00 53 74" for a French number; any other number as the directory gives it. */
export function phoneText(phone: string): string {
  const digits = frenchDigits(phone);
  return digits ? digits.replace(/(\d{2})(?=\d)/g, '$1 ') : phone.trim();
}

/** "tel:+33199005374", or undefined for a text that is no number one can call. */
export function phoneHref(phone: string): string | undefined {
  const digits = frenchDigits(phone);
  if (digits) return `tel:+33${digits.slice(1)}`;
  const compact = phone.replace(/[\s.\-()\u00a0]/g, '');
  return /^\+?\d{3,15}$/.test(compact) ? `tel:${compact}` : undefined;
}

const EMAIL =
  /^[^\s@<>()[\]\\,;:"]{1,64}@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/i;

/** "mailto:…" for one plain address, or undefined. */
export function mailHref(email: string): string | undefined {
  const address = email.trim();
  return EMAIL.test(address) ? `mailto:${address}` : undefined;
}

/**
 * The web page's address over http(s), "https://" added to a bare host ("www.example.fr");
 * undefined for any other scheme or a text that is no address.
 */
export function webHref(website: string): string | undefined {
  const text = website.trim();
  if (!text || /\s/.test(text)) return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text)
    ? text
    : `https://${text.replace(/^\/+/, '')}`;
  try {
    const url = new URL(withScheme);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname.includes('.')
      ? url.href
      : undefined;
  } catch {
    return undefined;
  }
}

/** The address without its scheme, as shown ("www.example.fr/menu"). */
export function webText(website: string): string {
  return website
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/$/, '');
}

/** A mail to the team about one restaurant's row: its id and name in the subject and body. */
export function reportHref(contact: string, id: number, name: string): string | undefined {
  if (!mailHref(contact)) return undefined;
  const subject = `Erreur sur le restaurant n° ${id}`;
  const body = `Restaurant n° ${id} : ${name}\n\nL’erreur que j’ai vue :\n`;
  return `mailto:${contact.trim()}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
