import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

// The journeys run from the project's root, whose node_modules holds axe-core.
const AXE_SOURCE = createRequire(join(process.cwd(), 'package.json')).resolve(
  'axe-core/axe.min.js',
);

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

/** One broken rule on one screen, with the elements that break it. */
export type Violation = { rule: string; impact: Impact; help: string; targets: string[] };

type AxeResult = {
  violations: {
    id: string;
    impact?: Impact | null;
    help: string;
    nodes: { target: unknown[] }[];
  }[];
};

/**
 * Runs axe-core's rules (WCAG 2.x A and AA and the best practices, landmarks among them) over
 * the page, or over the part a selector names, and gives back what they find. The script is
 * injected once per page and stays across the app's own navigation, which never reloads.
 */
export async function axeViolations(page: Page, within?: string): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SOURCE });
  const result = await page.evaluate(
    async ({ within }) => {
      const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
        .axe;
      return axe.run(within ? { include: [within] } : document, {
        runOnly: {
          type: 'tag',
          values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
        },
        resultTypes: ['violations'],
      });
    },
    { within: within ?? null },
  );
  return (result as AxeResult).violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'minor',
    help: v.help,
    targets: v.nodes.map((n) => n.target.map(String).join(' ')),
  }));
}
