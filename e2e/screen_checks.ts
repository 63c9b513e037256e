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
 * it clips (an ellipsis, a hidden overflow), or whose box a clipping view around it (a button,
 * a card) or the screen's edge cuts, or whose longest unbreakable run (a word, an amount joined
 * by no-break spaces) is wider than the box, so that it breaks inside, or a number drawn across
 * two lines inside a digit group or inside an amount. Off-screen and invisible
 * elements are not looked at, nor a summary kept to a few lines on purpose (a description).
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const canvas = document.createElement('canvas').getContext('2d')!;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    // For each view: the horizontal span its clipping ancestors leave, or null inside a
    // horizontal scroller (a chip row), computed once per view.
    type Span = { left: number; right: number } | null;
    const spans = new Map<Element, Span>();
    const spanOf = (element: Element | null): Span => {
      if (element === null || element === document.body) {
        return { left: -1, right: innerWidth + 1 };
      }
      const known = spans.get(element);
      if (known !== undefined) return known;
      const outer = spanOf(element.parentElement);
      let span = outer;
      if (outer !== null) {
        const style = getComputedStyle(element);
        if (scrolls(style.overflowX)) span = null;
        else if (style.overflowX !== 'visible') {
          const edge = element.getBoundingClientRect();
          span = {
            left: Math.max(outer.left, edge.left - 1),
            right: Math.min(outer.right, edge.right + 1),
          };
        }
      }
      spans.set(element, span);
      return span;
    };
    const lineCount = (node: Text, start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const tops = new Set(
        Array.from(range.getClientRects())
          .filter((rect) => rect.width > 0)
          .map((rect) => Math.round(rect.top)),
      );
      return tops.size;
    };
    // An amount: digit groups joined by spaces, then the currency; else any digit group.
    const numberPattern = /\d{1,3}(?:[\u00a0\u202f ]\d{3})*[\u00a0\u202f ]GNF|\d{2,}/g;
    const splitNumber = (element: HTMLElement): string | null => {
      for (const child of Array.from(element.childNodes)) {
        if (child.nodeType !== Node.TEXT_NODE) continue;
        const value = child.textContent ?? '';
        for (const match of value.matchAll(numberPattern)) {
          const end = match.index + match[0].length;
          if (lineCount(child as Text, match.index, end) > 1) return `"${match[0]}"`;
        }
      }
      return null;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const holders = new Set<HTMLElement>();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const parent = node.parentElement;
      if (parent !== null) holders.add(parent);
    }
    for (const element of holders) {
      const box = element.getBoundingClientRect();
      // A text squeezed to no width still draws, a letter a line: only an empty box is skipped.
      if (box.width === 0 && box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= innerHeight) continue;
      if (element.closest('[aria-hidden="true"]') !== null) continue;
      const style = getComputedStyle(element);
      // A run inside a text is measured with the text that holds it.
      if (style.display === 'inline') continue;
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      if (style.webkitLineClamp !== 'none' && Number(style.webkitLineClamp) > 1) continue;
      const text = Array.from(element.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
      const quote = `"${text.slice(0, 80)}"`;
      const clipsX = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      const wraps = style.whiteSpace !== 'nowrap' && style.whiteSpace !== 'pre';
      const wide =
        clipsX && !scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      const tall =
        wraps &&
        style.overflowY !== 'visible' &&
        !scrolls(style.overflowY) &&
        element.scrollHeight > element.clientHeight + 1;
      if (wide || tall) {
        found.push(
          `${quote} (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`,
        );
        continue;
      }
      // A clipping view around it (a button, a card) or the screen's edge cuts it; a clip of a
      // pixel or so is a text for screen readers only (a live count), hidden from the eye.
      const span = spanOf(element.parentElement);
      const forReadersOnly = span !== null && span.right - span.left <= 4;
      if (span !== null && !forReadersOnly && (box.left < span.left || box.right > span.right)) {
        found.push(
          `${quote} (${Math.round(box.left)}…${Math.round(box.right)} drawn in ${Math.round(span.left)}…${Math.round(span.right)})`,
        );
        continue;
      }
      // A number drawn on two lines: a digit group split (phone numbers may break between
      // their groups only), or an amount whose groups and currency are split.
      const split = splitNumber(element);
      if (split !== null) {
        found.push(`${quote} (${split} broken across lines)`);
        continue;
      }
      if (!wraps) continue;
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const longest = text
        .split(/[ \n\t\-/]+/)
        .reduce((widest, word) => Math.max(widest, canvas.measureText(word).width), 0);
      const room =
        element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (longest > room + 1) {
        found.push(`${quote} (a run of ${Math.round(longest)} broken in ${Math.round(room)})`);
      }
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
          scaleProperty(element.style, property);
          // As the browser writes it back ("19.5px", not "19.500000000000004px").
          own[property] = element.style.getPropertyValue(property);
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
