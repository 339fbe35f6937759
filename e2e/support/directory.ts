import type { Page } from '@playwright/test';

/** One row of the directory file; every field the file has, empty unless given. */
export function directoryRow(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    name: '',
    subtitle: '',
    description: '',
    location: '',
    image: '',
    phone: '',
    website: '',
    email: '',
    adress: '',
    ...fields,
  };
}

/** Answers the app's directory file with these rows instead of the shipped ones. */
export async function serveDirectory(page: Page, rows: unknown[]): Promise<void> {
  await page.route('**/assets/data/restaurents.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(rows) }),
  );
}
