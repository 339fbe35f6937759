import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** Content policy violations seen by the page since it loaded (see watchPolicy). */
    policyViolations?: string[];
  }
}

/**
 * Records every content policy violation of the page, from before the app's first script: the
 * browser's violation events and its console reports (which also cover what the event misses,
 * such as a directive the policy cannot hold). Read them with the function returned.
 */
export async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const reported: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/Content Security Policy/i.test(text)) reported.push(text);
  });
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations!.push(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  return async () => [
    ...reported,
    ...((await page.evaluate(() => window.policyViolations ?? []).catch(() => [])) as string[]),
  ];
}
