import type { Page } from 'playwright-core';

interface AxeViolation {
  id: string;
  nodes: { html: string }[];
}

interface AxeWindow {
  axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
}

/**
 * What axe-core finds a screen reader missing on the page: names, roles and states. Colour
 * contrast is left out (the colours are the design's) and so are landmarks, which a phone
 * screen does not have.
 */
export async function screenReaderProblems(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as AxeWindow;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
    });
    return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.html.slice(0, 120)) }));
  });
  return violations.map((v) => `${v.id} (${v.nodes.length}): ${v.nodes[0] ?? ''}`);
}
