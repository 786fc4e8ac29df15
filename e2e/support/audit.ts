import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Headless fonts make the contrast rule unreliable, so it stays off.
const SKIPPED_RULES = ['color-contrast'];

/** Fails with the serious and critical findings of the accessibility engine on what the page shows now. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(SKIPPED_RULES).analyze();
  const findings = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (node) => `${v.impact} ${v.id}: ${node.html.slice(0, 200)} — ${node.failureSummary ?? v.help}`,
      ),
    );
  expect(findings, `accessibility findings on ${where}`).toEqual([]);
}
