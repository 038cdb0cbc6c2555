// Layout checks of what the module shows: no control cut, covered or overflowing, on any screen.
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { FlowPage, ScreenSize } from './flow';

export interface NamedScreenSize extends ScreenSize {
  readonly name: string;
}

export const SMALL_PHONE: NamedScreenSize = { name: '320x568', width: 320, height: 568 };
export const COMMON_PHONE: NamedScreenSize = { name: '360x740', width: 360, height: 740 };
export const LARGE_PHONE: NamedScreenSize = { name: '412x915', width: 412, height: 915 };
export const DOUBLE_TEXT: NamedScreenSize = { name: '360x740-text200', width: 360, height: 740, textScale: 2 };
export const SMALL_PHONE_DOUBLE_TEXT: NamedScreenSize = { name: '320x568-text200', width: 320, height: 568, textScale: 2 };
export const LAYOUT_SIZES: readonly NamedScreenSize[] = [
  SMALL_PHONE,
  COMMON_PHONE,
  LARGE_PHONE,
  DOUBLE_TEXT,
  SMALL_PHONE_DOUBLE_TEXT,
];

interface ControlProblem {
  control: string;
  problem: string;
}

/**
 * Every title fits the width; every control of the page on top (buttons, links, inputs, check boxes) lies inside the
 * viewport's width, inside the viewport's height or in a scrolling area that reaches it, is not
 * clipped by an ancestor, does not overlap another control, and its text fits its box.
 */
export async function expectControlsLaidOut(flow: FlowPage): Promise<void> {
  const frame = await flow.moduleFrame();
  const problems = await frame.evaluate((): ControlProblem[] => {
    const found: ControlProblem[] = [];
    const name = (el: Element): string =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const shown = (el: Element): boolean => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0;
    };
    const controls = [
      ...document.querySelectorAll('button, a[href], input:not([type="hidden"]), textarea, select, [role="button"]'),
    ].filter((el) => shown(el) && el.closest('[hidden]') === null);
    // The real PIN field lies over its drawn boxes on purpose.
    const laidOut = controls.filter((el) => !el.classList.contains('pin-code-input'));
    const rects = new Map<Element, DOMRect>();
    for (const el of controls) rects.set(el, el.getBoundingClientRect());

    for (const el of controls) {
      const box = rects.get(el) as DOMRect;
      if (box.left < -0.5 || box.right > innerWidth + 0.5)
        found.push({ control: name(el), problem: `outside the width (${box.left}..${box.right})` });
      // Clipped by an ancestor that hides its overflow, or out of reach of every scrolling area.
      let reachable = box.top >= -0.5 && box.bottom <= innerHeight + 0.5;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const scrolls = /(auto|scroll)/.test(style.overflowY) && up.scrollHeight > up.clientHeight;
        const frameBox = up.getBoundingClientRect();
        const withinContent =
          box.top >= frameBox.top - up.scrollTop - 0.5 && box.bottom <= frameBox.top - up.scrollTop + up.scrollHeight + 0.5;
        if (scrolls && withinContent) reachable = true;
        if (style.overflowY === 'hidden' || style.overflowX === 'hidden' || style.overflow === 'clip') {
          if (
            box.top < frameBox.top - 0.5 ||
            box.bottom > frameBox.bottom + 0.5 ||
            box.left < frameBox.left - 0.5 ||
            box.right > frameBox.right + 0.5
          ) {
            found.push({ control: name(el), problem: 'clipped by an ancestor' });
          }
        }
      }
      if (!reachable) found.push({ control: name(el), problem: `out of reach (${box.top}..${box.bottom} of ${innerHeight})` });
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        found.push({
          control: name(el),
          problem: `text overflows its box (${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight})`,
        });
      }
    }
    // Titles wrap inside the screen: a word too long for the line breaks instead of leaving it.
    for (const heading of document.querySelectorAll('h1, h2, h3')) {
      if (!shown(heading) || heading.closest('[hidden]') !== null) continue;
      const box = heading.getBoundingClientRect();
      if (heading.scrollWidth > heading.clientWidth + 1 || box.right > innerWidth + 0.5 || box.left < -0.5) {
        found.push({ control: name(heading), problem: 'title wider than its box or the screen' });
      }
    }
    for (let i = 0; i < laidOut.length; i += 1) {
      for (let j = i + 1; j < laidOut.length; j += 1) {
        const a = rects.get(laidOut[i] as Element) as DOMRect;
        const b = rects.get(laidOut[j] as Element) as DOMRect;
        const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        const nested =
          (laidOut[i] as Element).contains(laidOut[j] as Element) || (laidOut[j] as Element).contains(laidOut[i] as Element);
        if (!nested && overlapX > 1 && overlapY > 1) {
          found.push({ control: name(laidOut[i] as Element), problem: `overlaps ${name(laidOut[j] as Element)}` });
        }
      }
    }
    return found;
  });
  expect(problems, 'controls cut, out of reach, overlapping or overflowing').toEqual([]);
}

/** The screen's primary action can be brought into view and a tap at its centre lands on it. */
export async function expectReachable(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const hit = await control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const inView = box.top >= -0.5 && box.bottom <= innerHeight + 0.5 && box.left >= -0.5 && box.right <= innerWidth + 0.5;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { inView, onIt: top !== null && (top === el || el.contains(top)) };
  });
  expect(hit, 'primary action in view and not covered').toEqual({ inView: true, onIt: true });
}

/**
 * A screen's actions are at hand: on the first screen where the page is tall enough for a bottom
 * bar (20em, as the screens' sheets decide), else reachable once scrolled to, after the content.
 */
export async function expectActionsAtHand(controls: readonly Locator[], size: NamedScreenSize): Promise<void> {
  const first = controls[0];
  const barFits = first
    ? await first.evaluate((el) => {
        const page = el.closest('.page') ?? document.documentElement;
        return page.clientHeight > 20 * parseFloat(getComputedStyle(page).fontSize);
      })
    : true;
  if (barFits) return expectOnFirstScreen(controls);
  expect(size.textScale ?? 1, 'only large text leaves no room for the bar').toBeGreaterThan(1);
  for (const control of controls) await expectReachable(control);
}

/** These elements lie inside the viewport as the page opens, without scrolling. */
export async function expectOnFirstScreen(controls: readonly Locator[]): Promise<void> {
  for (const control of controls) {
    const place = await control.evaluate((el) => {
      let scrolled = 0;
      for (let up = el.parentElement; up; up = up.parentElement) scrolled += up.scrollTop;
      const box = el.getBoundingClientRect();
      return {
        text: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40),
        inside: scrolled === 0 && box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth,
      };
    });
    expect(place, 'on the first screen').toEqual({ text: place.text, inside: true });
  }
}

/** Scrolled to the end, this element shows and is not covered (by a bottom bar, say). */
export async function expectUncoveredAtEnd(target: Locator): Promise<void> {
  const hit = await target.evaluate((el) => {
    for (let up = el.parentElement; up; up = up.parentElement) up.scrollTop = up.scrollHeight;
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + Math.min(box.width / 2, 20), box.top + box.height / 2);
    return { inView: box.top >= 0 && box.bottom <= innerHeight, onIt: top !== null && (top === el || el.contains(top)) };
  });
  expect(hit, 'last line in view above the bottom bar').toEqual({ inView: true, onIt: true });
}

/** Nothing of the page on top is wider than the screen: no sideways scrolling. */
export async function expectNoSideScroll(flow: FlowPage): Promise<void> {
  const frame = await flow.moduleFrame();
  const wider = await frame.evaluate(() => {
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) found.push(`the document (${root.scrollWidth} in ${root.clientWidth})`);
    for (const page of document.querySelectorAll('.page:not([hidden])')) {
      if (page.scrollWidth > page.clientWidth)
        found.push(`page ${page.getAttribute('data-route') ?? ''} (${page.scrollWidth} in ${page.clientWidth})`);
    }
    return found;
  });
  expect(wider, 'wider than the screen').toEqual([]);
}

/**
 * No word of a button or a title is broken across two lines: each word's boxes (one per line it
 * lies on) share one line. Codes (digits and separators) may break anywhere.
 */
export async function expectWholeWords(flow: FlowPage): Promise<void> {
  const frame = await flow.moduleFrame();
  const broken = await frame.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll('button, [role="button"], h1, h2, h3')) {
      if (el.closest('[hidden]') !== null || el.getClientRects().length === 0) continue;
      const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          // A code (digits and separators) has no word to keep whole.
          if (/^[\d.\-/]+$/.test(word[0])) continue;
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) found.push(`${el.tagName.toLowerCase()}: "${word[0]}" on ${lines.size} lines`);
        }
      }
    }
    return found;
  });
  expect(broken, 'words broken mid-word').toEqual([]);
}
