import type { Page } from 'playwright-core';

interface AxeViolation {
  id: string;
  nodes: { html: string; target: string[] }[];
}

interface AxeWindow {
  axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
}

/**
 * What axe-core finds a screen reader missing on the page: names, roles and states. Colour
 * contrast is left out (the colours are the design's) and so are landmarks, which a phone
 * screen does not have. Findings of our own come with it: an icon font's glyph read out in a
 * control's name, a control still reachable behind an open dialog, a control without a role, one
 * on a panel beside the screen, one inside another, a title bar read after what lies under it, and
 * a dialog named by its kind instead of its title.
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
    // Set aside as the web's alone: the tab pages' pager, which the browser's keys need not scroll,
    // holds nothing the keys reach while its page shown is empty (the others are out of reach).
    const pager = (target: string[]) => {
      const e = target.length === 1 ? document.querySelector(target[0]) : null;
      return e !== null && getComputedStyle(e).scrollSnapType.includes('mandatory');
    };
    const found = result.violations
      .map((v) => ({ id: v.id, nodes: v.nodes.filter((n) => v.id !== 'scrollable-region-focusable' || !pager(n.target)).map((n) => n.html.slice(0, 200)) }))
      .filter((v) => v.nodes.length > 0);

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

    const dialogs = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="alertdialog"]')].filter(shown);
    const top = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown).at(-1);
    if (top) {
      const focusable = document.querySelectorAll('a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])');
      const behind = [...focusable].filter((e) => shown(e) && !top.contains(e));
      if (behind.length > 0) found.push({ id: 'reachable-behind-dialog', nodes: behind.map((e) => e.outerHTML.slice(0, 120)) });
    }

    // Controls as a reader meets them: in the order of the markup, each reachable by swiping or Tab.
    const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';
    const CONTROL_ROLES = ['button', 'link', 'checkbox', 'radio', 'tab', 'switch', 'slider', 'menuitem', 'option', 'combobox', 'textbox', 'searchbox', 'spinbutton'];
    const CONTROL = [FOCUSABLE, ...CONTROL_ROLES.map((r) => `[role="${r}"]`)].join(', ');
    const reachable = (e: Element) => shown(e) && getComputedStyle(e).visibility !== 'hidden';
    const controls = [...document.querySelectorAll(CONTROL)].filter(reachable);
    // The generated class names and styles say nothing of what an element is; the nearest test id around it says where it is.
    const markup = (e: Element) => {
      const within = e.parentElement?.closest('[data-testid]')?.getAttribute('data-testid');
      return `${e.outerHTML.replace(/ (class|style)="[^"]*"/g, '').slice(0, 160)}${within ? ` (in ${within})` : ''}`;
    };
    const report = (id: string, nodes: Element[]) => {
      if (nodes.length > 0) found.push({ id, nodes: nodes.map(markup) });
    };

    // A control the reader can land on but cannot tell what it is. The web's own controls carry a role of their own.
    // Set aside, as the web's alone: a scrolling region the browser lets take the keys, which a phone scrolls by swiping.
    const NATIVE = 'a[href], button, input, textarea, select';
    const scrolls = (e: Element) => {
      const style = getComputedStyle(e);
      return /auto|scroll/.test(style.overflowX + style.overflowY);
    };
    const roleless = (e: Element) => !e.matches(NATIVE) && ['', 'none', 'presentation'].includes(e.getAttribute('role') ?? '') && !scrolls(e);
    report('control-without-role', controls.filter(roleless));

    // A control on a screen-wide panel that stands beside the screen: a tab page not shown, a page slid away.
    const width = window.innerWidth;
    const offScreen = (e: Element) => {
      for (let a: Element | null = e; a !== null && a !== document.body; a = a.parentElement) {
        const r = a.getBoundingClientRect();
        if (r.width >= width - 1 && (r.right <= 0 || r.left >= width)) return true;
      }
      return false;
    };
    report('reachable-off-screen', controls.filter(offScreen));

    // A control inside another is one element to VoiceOver: what it holds cannot be reached on iOS.
    // A scrolling region that takes the keys holds its controls as any view does.
    const insideControl = (e: Element) => {
      for (let a = e.parentElement?.closest(CONTROL); a; a = a.parentElement?.closest(CONTROL)) if (!scrolls(a)) return true;
      return false;
    };
    report('control-inside-control', controls.filter(insideControl));

    // The title bar is read first: whatever stands at the top of the screen comes before what lies under it.
    // Within the open dialog when there is one, as the page under it is out of reach.
    const BAND = 100;
    const scope = top ?? document.body;
    const read = [...scope.querySelectorAll(`${CONTROL}, [role="heading"], h1, h2, h3, h4, h5, h6`)].filter((e) => reachable(e) && !offScreen(e));
    // A strip that scrolls sideways (chips in columns) reads in its own order; the pages' pager is no such strip.
    const ownScroller = (e: Element): Element | null => {
      for (let a = e.parentElement; a !== null && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (/auto|scroll/.test(style.overflowX) && a.scrollWidth > a.clientWidth && !style.scrollSnapType.includes('mandatory')) return a;
      }
      return null;
    };
    const under: Element[] = [];
    const late: Element[] = [];
    let lateAfter = 0;
    for (const e of read) {
      const r = e.getBoundingClientRect();
      if (r.top >= BAND) under.push(e);
      else if (r.bottom > 0 && r.bottom <= BAND) {
        const scroller = ownScroller(e);
        const before = under.filter((u) => scroller === null || !scroller.contains(u)).length;
        if (before === 0) continue;
        if (late.length === 0) lateAfter = before;
        late.push(e);
      }
    }
    if (late.length > 0) found.push({ id: `title-bar-read-after-${lateAfter}-items`, nodes: late.map(markup) });

    // A dialog is named by its title, not by what kind of overlay it is.
    const GENERIC = ['弹出面板', '对话框', '全屏页面'];
    report('dialog-without-its-title', dialogs.filter((d) => GENERIC.includes((d.getAttribute('aria-label') ?? '').trim())));
    return found;
  });
  // E2E_READER_ALL=1 lists every element a finding names, not only its first, while a screen is being mended.
  if (process.env.E2E_READER_ALL) return violations.map((v) => `${v.id} (${v.nodes.length}):\n    ${v.nodes.join('\n    ')}`);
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
