// The journeys' own `test`: every page of a journey reports what the content security policy refused, and a journey
// whose pages saw any refusal fails.
import { expect, test as base } from '@playwright/test';

export * from '@playwright/test';

declare global {
  interface Window {
    reportPolicyViolation?: (text: string) => Promise<void>;
  }
}

export const test = base.extend({
  context: async ({ context }, provide) => {
    const violations: string[] = [];
    await context.exposeBinding('reportPolicyViolation', ({ page }, text: string) => {
      violations.push(`${page.url()}: ${text}`);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const where = event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : '';
        void window.reportPolicyViolation?.(`${event.effectiveDirective} refused ${event.blockedURI}${where}`);
      });
    });
    await provide(context);
    expect(violations, 'content security policy violations').toEqual([]);
  },
});
