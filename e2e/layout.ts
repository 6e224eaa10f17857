import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Scales every font size and line height the page draws, as a phone's font-size setting does,
 * while the layout width stays the same. Must be called before the first `goto`.
 */
export async function enlargeText(page: Page, factor: number) {
  await page.addInitScript((by: number) => {
    const scaled = (value: string) => `${(parseFloat(value) * by).toFixed(2)}px`;
    const scaleRule = (rule: string) =>
      rule.replace(
        /(font-size|line-height)\s*:\s*([\d.]+)px/g,
        (_all, property: string, size: string) => `${property}:${scaled(size)}`,
      );
    // Styles made once are written into the style sheet rule by rule.
    for (const proto of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
      const insert = proto.insertRule;
      proto.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
        return insert.call(this, scaleRule(rule), index);
      };
    }
    // Styles made while drawing land on the element itself, and change with it.
    const ours = new WeakMap<HTMLElement, Record<string, string>>();
    const scaleInline = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      // A phone draws its icon fonts at their own size, whatever the setting.
      if (/material|icons/i.test(node.style.fontFamily)) return;
      const set = ours.get(node) ?? {};
      for (const property of ['fontSize', 'lineHeight'] as const) {
        const value = node.style[property];
        if (value.endsWith('px') && value !== set[property]) {
          node.style[property] = scaled(value);
          // Kept as the browser writes it back, so that our own change is not scaled again.
          set[property] = node.style[property];
        }
      }
      ours.set(node, set);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        scaleInline(change.target);
        change.addedNodes.forEach((added) => {
          scaleInline(added);
          if (added instanceof HTMLElement) added.querySelectorAll('[style]').forEach(scaleInline);
        });
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }, factor);
}

/**
 * What cuts a text or a control, read in the page: the box it overflows, an ancestor that hides
 * its overflow without scrolling to it, a word split over two lines. Empty when nothing does.
 */
async function faultsOf(locator: Locator, splitAt: string): Promise<string[]> {
  return locator.evaluate((el, splitChars) => {
    const faults: string[] = [];
    const box = el.getBoundingClientRect();
    const input = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
    if (input) {
      // An input never overflows its box: its text (or hint) is measured against its inner width.
      const style = getComputedStyle(el);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = style.font;
      const text = el.value || el.placeholder;
      const room =
        el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) + 1;
      const needed = context.measureText(text).width;
      if (needed > room) faults.push(`"${text}" needs ${needed.toFixed(0)} px of ${room} px`);
    } else {
      if (el.scrollWidth > el.clientWidth + 1) {
        faults.push(`wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
      }
      if (el.scrollHeight > el.clientHeight + 1) {
        faults.push(`taller than its box (${el.scrollHeight} > ${el.clientHeight})`);
      }
    }
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      const frame = up.getBoundingClientRect();
      const scrollsX = /auto|scroll/.test(style.overflowX) && up.scrollWidth > up.clientWidth;
      const scrollsY = /auto|scroll/.test(style.overflowY) && up.scrollHeight > up.clientHeight;
      if (style.overflowX !== 'visible' && !scrollsX) {
        if (box.left < frame.left - 1 || box.right > frame.right + 1) {
          faults.push(`cut at the sides by ${up.tagName}.${up.className.split(' ')[0] ?? ''}`);
          break;
        }
      }
      if (style.overflowY !== 'visible' && !scrollsY) {
        if (box.top < frame.top - 1 || box.bottom > frame.bottom + 1) {
          faults.push(`cut at top or bottom by ${up.tagName}.${up.className.split(' ')[0] ?? ''}`);
          break;
        }
      }
    }
    if (!input) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      // Zero-width spaces are where a long word is allowed to break.
      const splitter = new RegExp(`[^\\s\u200B${splitChars}]+`, 'g');
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const word of text.matchAll(splitter)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) faults.push(`"${word[0]}" split over ${lines.size} lines`);
        }
      }
    }
    return faults;
  }, splitAt);
}

/**
 * Every text matched is whole: not cut by its box or an ancestor, no word split over lines.
 * `splitAt` names characters a long word may break at (an e-mail at its "@" and dots).
 */
export async function expectWhole(locator: Locator, what: string, splitAt = '') {
  const count = await locator.count();
  expect(count, `${what} is on the scene`).toBeGreaterThan(0);
  for (let i = 0; i < count; i += 1) {
    const one = locator.nth(i);
    if (!(await one.isVisible())) continue;
    // Whole once scrolled to: a text below the fold is cut by the screen, not by its box.
    await one.scrollIntoViewIfNeeded();
    expect
      .soft(await faultsOf(one, splitAt), `${what} (${i + 1} of ${count}) is whole`)
      .toEqual([]);
  }
}

/**
 * The control can be brought inside the screen by scrolling, nothing hides it, and it is not cut.
 */
export async function expectReachable(page: Page, locator: Locator, what: string) {
  await locator.scrollIntoViewIfNeeded();
  const { width, height } = page.viewportSize()!;
  const box = (await locator.boundingBox())!;
  expect(box, `${what} is drawn`).not.toBeNull();
  expect
    .soft(
      box.x >= -1 &&
        box.y >= -1 &&
        box.x + box.width <= width + 1 &&
        box.y + box.height <= height + 1,
      `${what} lies inside the ${width}×${height} screen (${JSON.stringify(box)})`,
    )
    .toBe(true);
  // Asked until it holds for a moment's grace: a closing menu or a fading band may still lie
  // over the control just after the scene showed; something that stays over it fails.
  const onTop = () =>
    locator.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const found = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return found !== null && (el === found || el.contains(found) || found.contains(el));
    });
  await expect.soft
    .poll(onTop, { message: `${what} is not covered by another element`, timeout: 3000 })
    .toBe(true);
  expect.soft(await faultsOf(locator, ''), `${what} is whole`).toEqual([]);
}

/** No two of the elements overlap: labels that read as one word ran into each other. */
export async function expectApart(locators: Locator[], what: string) {
  const boxes = await Promise.all(locators.map((l) => l.boundingBox()));
  for (let a = 0; a < boxes.length; a += 1) {
    for (let b = a + 1; b < boxes.length; b += 1) {
      const [p, q] = [boxes[a]!, boxes[b]!];
      const overlap =
        p.x < q.x + q.width - 1 &&
        q.x < p.x + p.width - 1 &&
        p.y < q.y + q.height - 1 &&
        q.y < p.y + p.height - 1;
      expect.soft(overlap, `${what}: ${a + 1} and ${b + 1} overlap`).toBe(false);
    }
  }
}

/** The target takes a finger: at least 44×44 px as drawn. */
export async function expectFingerSized(locator: Locator, what: string) {
  const box = (await locator.boundingBox())!;
  expect
    .soft(
      box.width >= 43.5 && box.height >= 43.5,
      `${what} is at least 44×44 (${box.width.toFixed(0)}×${box.height.toFixed(0)})`,
    )
    .toBe(true);
}
