import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The WCAG 2.1 levels A and AA: every rule of axe-core tagged with one of them. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One line per failing element: rule, what is wrong and where. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact ?? 'n/a'}): ${node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help} at ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
    ),
  );
}

/**
 * Texts drawn cut: an element holding text whose content is wider or taller than its box while
 * it clips (an ellipsis, a line clamp or a hidden overflow). Off-screen and invisible elements
 * are not looked at: a sheet's closed content or a tooltip not shown cuts nothing the eye sees.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const ownText = (element: Element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!(element instanceof HTMLElement)) continue;
      const text = ownText(element) || (element.dir === 'auto' ? element.innerText.trim() : '');
      if (!text) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const clipsX = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      // A summary kept to a few lines (a product's description) is cut there on purpose.
      if (style.webkitLineClamp !== 'none' && Number(style.webkitLineClamp) > 1) continue;
      const clipsY = style.overflowY !== 'visible';
      const wide = clipsX && element.scrollWidth > element.clientWidth + 1;
      const tall = clipsY && element.scrollHeight > element.clientHeight + 1;
      if (!wide && !tall) continue;
      // A scrolling area holds text but is meant to be taller than its box.
      if (['auto', 'scroll'].includes(style.overflowY) && tall && !wide) continue;
      if (['auto', 'scroll'].includes(style.overflowX) && wide && !tall) continue;
      found.push(
        `"${text.slice(0, 80)}" (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`,
      );
    }
    return found;
  });
}

/**
 * The phone's text size on the web build, which has none: every font size and line height in
 * pixels, in the style sheets and in the elements' own styles, is multiplied by `factor`, and
 * kept so as views and rules are added. Set before the first page is opened; holds for every
 * page after it.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((scale) => {
    const done = new WeakSet<object>();
    const scaleProperty = (declarations: CSSStyleDeclaration, property: string) => {
      const match = /^([\d.]+)px$/.exec(declarations.getPropertyValue(property).trim());
      if (!match) return null;
      const value = `${Number(match[1]) * scale}px`;
      declarations.setProperty(property, value, declarations.getPropertyPriority(property));
      return value;
    };
    const walkRules = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (done.has(rule)) continue;
        done.add(rule);
        if (rule instanceof CSSStyleRule) {
          scaleProperty(rule.style, 'font-size');
          scaleProperty(rule.style, 'line-height');
        }
        if ('cssRules' in rule) walkRules((rule as CSSGroupingRule).cssRules);
      }
    };
    // What was set on each element: React leaves a value it did not change as it is.
    const setInline = new WeakMap<HTMLElement, Record<string, string | null>>();
    const pass = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        try {
          walkRules(sheet.cssRules);
        } catch {
          // Another origin's sheet: nothing of the app's.
        }
      }
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
        const own = setInline.get(element) ?? {};
        for (const property of ['font-size', 'line-height']) {
          const current = element.style.getPropertyValue(property);
          if (!current || current === own[property]) continue;
          own[property] = scaleProperty(element.style, property);
        }
        setInline.set(element, own);
      }
    };
    const frame = () => {
      pass();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, factor);
}
