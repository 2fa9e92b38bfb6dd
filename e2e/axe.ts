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
 * screen does not have. Two findings of our own come with it: an icon font's glyph read out in
 * a control's name, and a control still reachable behind an open dialog.
 */
export async function screenReaderProblems(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // The check's script is compiled with its functions' names kept, through a helper the page lacks.
  await page.evaluate('window.__name = (f) => f');
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as AxeWindow;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
    });
    const found = result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.html.slice(0, 120)) }));

    const shown = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !e.closest('[aria-hidden="true"], [inert]');
    };
    // The icon font draws its glyphs from the private use area; a reader says them as noise.
    const glyph = /[\uE000-\uF8FF]/;
    // A name from the content leaves out what is hidden from the reader.
    const spoken = (e: Element): string =>
      e.getAttribute('aria-hidden') === 'true'
        ? ''
        : [...e.childNodes].map((n) => (n.nodeType === Node.TEXT_NODE ? (n.textContent ?? '') : n instanceof Element ? spoken(n) : '')).join('');
    const named = document.querySelectorAll('[role], button, a[href], input');
    const glyphs = [...named].filter((e) => shown(e) && glyph.test(e.getAttribute('aria-label') ?? spoken(e)));
    if (glyphs.length > 0) found.push({ id: 'icon-glyph-in-name', nodes: glyphs.map((e) => e.outerHTML.slice(0, 120)) });

    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
    const top = dialogs.at(-1);
    if (top) {
      const focusable = document.querySelectorAll('a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])');
      const behind = [...focusable].filter((e) => shown(e) && !top.contains(e));
      if (behind.length > 0) found.push({ id: 'reachable-behind-dialog', nodes: behind.map((e) => e.outerHTML.slice(0, 120)) });
    }
    return found;
  });
  return violations.map((v) => `${v.id} (${v.nodes.length}): ${v.nodes[0] ?? ''}`);
}

/**
 * The controls that take taps over less than 44 × 44 points: each names its test id (or its
 * markup), its name and its size. Links inside a line of text are left out, as the guidelines do.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(() => {
    const MIN = 44 - 0.5;
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [role="slider"], button, a[href], input, textarea',
    );
    const small: string[] = [];
    for (const e of controls) {
      if (e.closest('[aria-hidden="true"], [inert]')) continue;
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth) continue;
      // A link in a run of text is as large as its words.
      if (e.getAttribute('role') === 'link' && e.parentElement?.closest('[dir="auto"]') && e.parentElement.tagName !== 'BUTTON') continue;
      if (r.width >= MIN && r.height >= MIN) continue;
      const id = e.getAttribute('data-testid') ?? e.outerHTML.slice(0, 60);
      const name = e.getAttribute('aria-label') ?? (e.textContent ?? '').slice(0, 12);
      small.push(`${id} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
    return small;
  });
}
