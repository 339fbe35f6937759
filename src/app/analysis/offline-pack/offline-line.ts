/** The pack's date as a French reader says it: « 12 décembre 2026 », « 1er mars 2027 ». */
export function frenchDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const text = new Intl.DateTimeFormat('fr-FR', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(Date.UTC(year, month - 1, date));
  return date === 1 ? text.replace(/^1 /, '1er ') : text;
}

/** The line under a verdict read from the offline pack. */
export function offlineLine(day: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(day)
    ? `Vérifié hors ligne · données Open Food Facts du ${frenchDay(day)}`
    : 'Vérifié hors ligne · données Open Food Facts';
}
