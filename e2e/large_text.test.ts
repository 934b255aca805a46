/*
 * Measures the text on each screen at the width of a phone set to 200% text, and fails when any is
 * cut, overlaps another or breaks inside a word. textFaults and midWordBreaks run inside the page
 * and return one line for each fault; expectTextFits calls both and expects empty lists. The tests
 * walk through the app in English and Bangla, online and offline, and measure once a screen's
 * contents are shown. That wait matters, since a screen still loading or sliding in would be
 * measured in the wrong state.
 */
import type { Page } from '@playwright/test';
import { button, card, demo, expect, openApp, openSignedIn, signIn, test } from './harness';
import { everyScreen, offTheSides, scrollToEnds } from './layout';

// Text at 200% on a 412-pixel-wide phone lays out as text at 100% on half the width.
test.use({ viewport: { width: 206, height: 430 } });

/**
 * Every text on the page that is cut (by its own box or a clipping box
 * around it) or that overlaps another text, as "text: what is wrong".
 */
function textFaults(page: Page): Promise<string[]> {
  // The function is sent to the browser as source text, so it can use nothing declared outside it;
  // that is why its helpers are defined within.
  return page.evaluate(() => {
    const isShown = (el: HTMLElement) => {
      // The ancestors are walked because opacity is not inherited: a text inside a box at opacity
      // 0 still reports 1 for itself. An element under display: none has no client rects and drops
      // out at the end.
      for (let up: HTMLElement | null = el; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.opacity === '0' || style.visibility === 'hidden' || up.getAttribute('aria-hidden') === 'true') return false;
      }
      return el.getClientRects().length > 0;
    };
    // Only elements with a text node of their own are taken. A wrapper that merely holds other
    // elements is left out, otherwise the same words would be reported for each box around them.
    const texts = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') && isShown(el),
    );
    const faults: string[] = [];
    const name = (el: HTMLElement) => el.textContent!.trim().slice(0, 40);
    /** The parts of the text on screen: each line of it within every box that clips or scrolls it. */
    const seen = new Map<HTMLElement, DOMRect[]>();
    for (const el of texts) {
      // A title bar's title ends in an ellipsis by design; the document title holds it whole.
      const isTitleBarTitle = el.getAttribute('role') === 'heading' && getComputedStyle(el).textOverflow === 'ellipsis';
      // Content larger than the box means part of it does not fit. These sizes are whole numbers,
      // so a difference of one pixel may be mere rounding.
      if (!isTitleBarTitle && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) faults.push(`${name(el)}: cut by its own box`);
      const box = el.getBoundingClientRect();
      // Starts without bounds and shrinks to the area that all the clipping and scrolling boxes
      // around the text have in common.
      let view = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      let scrolled = false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        const scrolls = [overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll');
        const clips = [overflowX, overflowY].some((o) => o === 'hidden' || o === 'clip');
        if (!scrolls && !clips) continue;
        const clip = up.getBoundingClientRect();
        // Inside a scrolling box the text is reached by scrolling; a box that clips it cuts it.
        if (clips && !scrolls && !scrolled && (box.left < clip.left - 1 || box.right > clip.right + 1 || box.top < clip.top - 1 || box.bottom > clip.bottom + 1)) {
          faults.push(`${name(el)}: cut by a box around it`);
        }
        // Set only after the test above, and kept for the boxes further out. A row at 600 in a
        // list that shows 0 to 400 is reachable by scrolling, so a clipping frame around that list
        // is not blamed for it.
        scrolled ||= scrolls;
        // Takes the intersection: a list from 0 to 400 inside a frame from 50 to 430 leaves 50 to
        // 400.
        view = {
          left: Math.max(view.left, clip.left),
          top: Math.max(view.top, clip.top),
          right: Math.min(view.right, clip.right),
          bottom: Math.min(view.bottom, clip.bottom),
        };
      }
      // An inline text gives one rectangle per line, so the empty space beside a short last line
      // does not count as text.
      const lines = [...el.getClientRects()].map((r) => {
        const [left, top] = [Math.max(r.left, view.left), Math.max(r.top, view.top)];
        return new DOMRect(left, top, Math.min(r.right, view.right) - left, Math.min(r.bottom, view.bottom) - top);
      });
      // Lines scrolled out of view must go. One from 500 to 520 under a view that ends at 430 gets
      // the height 430 - 500 = -70, and a DOMRect of negative height reads as 430 to 500, which
      // could seem to overlap whatever is drawn there.
      seen.set(
        el,
        lines.filter((r) => r.width > 0 && r.height > 0),
      );
    }
    // Two parts overlap only if they share more than a pixel both across and down; neighbours that
    // just touch pass.
    const overlap = (p: DOMRect, q: DOMRect) => Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1;
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        // An element lies within its own ancestor, so a bold word in a paragraph is no overlap.
        if (a.contains(b) || b.contains(a)) continue;
        if (seen.get(a)!.some((p) => seen.get(b)!.some((q) => overlap(p, q)))) faults.push(`${name(a)}: overlaps ${name(b)}`);
      }
    }
    return faults;
  });
}

/**
 * Every place a shown line breaks inside a word ("Polynomia / ls"), as "text:
 * where". A word wider than its text may break only where that text already
 * has its row to itself: beside an icon or another text, the layout should
 * have moved it to a row of its own.
 */
function midWordBreaks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // Marks count as parts of a word, since Bangla vowel signs are marks and would otherwise split
    // it. Past either end of the text the character is undefined, which stops the searches below.
    const isWordPart = (char: string | undefined) => char !== undefined && /[\p{L}\p{M}\p{N}]/u.test(char);
    const range = document.createRange();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Starts afresh for each text node, so only characters of the same node are compared.
      let lastTop: number | undefined;
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        // Characters that draw nothing, such as a collapsed space, have no line of their own and
        // leave lastTop as it was.
        if (!rect || rect.width === 0) continue;
        // A character lower than the one before it begins a new line. That is a fault only with a
        // word character on both sides; a break after a space or a hyphen passes.
        if (lastTop !== undefined && rect.top > lastTop + 1 && isWordPart(text[i]) && isWordPart(text[i - 1])) {
          // Widens from the break to the whole word, end exclusive, so that its full width can be
          // measured.
          let [start, end] = [i, i];
          while (isWordPart(text[start - 1])) start--;
          while (isWordPart(text[end])) end++;
          range.setStart(node, start);
          range.setEnd(node, end);
          // A broken word has a rectangle on each line, and their sum is the width it would need
          // unbroken: 120 and 30 make 150.
          const wordWidth = [...range.getClientRects()].reduce((sum, part) => sum + part.width, 0);
          const el = node.parentElement!;
          const box = el.getBoundingClientRect();
          // A sibling shares the row if it overlaps this box in height by more than a pixel,
          // whichever side it is on.
          const sharesRow = [...(el.parentElement?.children ?? [])].some((other) => {
            const near = other.getBoundingClientRect();
            return other !== el && near.width > 0 && near.top < box.bottom - 1 && near.bottom > box.top + 1;
          });
          // Breaking is excused only if both hold: the word of 150 cannot fit a box of 130, and
          // nothing beside it takes up room.
          if (wordWidth > el.clientWidth && !sharesRow) continue;
          // Shows up to four characters on each side of the break: "Polynomials" broken before its
          // "l" gives "omia|ls".
          found.push(`${text.slice(0, 40)}: broken at "${text.slice(Math.max(0, i - 4), i)}|${text.slice(i, i + 4)}"`);
        }
        lastTop = rect.top;
      }
    }
    return found;
  });
}

async function expectTextFits(page: Page, what: string): Promise<void> {
  await test.step(`text fits: ${what}`, async () => {
    // Comparing with an empty list, rather than counting, makes a failure print the faults
    // themselves.
    expect(await textFaults(page), what).toEqual([]);
    expect(await midWordBreaks(page), `${what}: lines break between words`).toEqual([]);
  });
}

test('at 200% text, nothing is cut or overlaps: sign-in, tabs, cards, contents, an attempt and the result', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 15_000 });
  // The splash image has to be gone, or sign-in would be measured while it is still covered or
  // moving.
  await expect(page.getByRole('img', { name: 'Tutorvia' })).toHaveCount(0);
  await expectTextFits(page, 'sign-in');
  await signIn(page);
  await expect(card(page, 'Physics for Class 9')).toBeVisible();
  await expectTextFits(page, 'Class Room cards and the tab bar');
  await page.getByRole('tab', { name: 'Notice Board' }).click();
  await expect(card(page, 'Live class rescheduled').first()).toBeVisible();
  await expectTextFits(page, 'Notice Board cards');

  await page.getByRole('tab', { name: 'Class Room' }).click();
  await card(page, 'Physics for Class 9').click();
  await button(page, 'Motion').click();
  await button(page, 'Speed and Velocity').click();
  await expectTextFits(page, 'contents with rows open');

  await page.goto('/exam-center');
  await card(page, 'Algebra Foundations').click();
  await expect(card(page, 'Polynomials: Select All That Apply')).toBeVisible();
  await expectTextFits(page, 'quiz cards');
  await card(page, 'Polynomials: Select All That Apply').click();
  await expect(page.getByText(/^Question 1 of/)).toBeVisible();
  await expectTextFits(page, 'an attempt');
  // count answers at once without waiting, so the question must already be on screen, as checked
  // above; otherwise the loop would end before it began. The last question has no Next, which ends
  // it properly.
  while ((await button(page, 'Next').count()) > 0) await button(page, 'Next').click();
  await button(page, 'Submit').click();
  // The dialog has a Submit of its own, beside the page's; searching within the dialog picks the
  // right one.
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByLabel(/^Total Questions/)).toBeVisible();
  await expectTextFits(page, 'the result card');
});

test.describe('in Bangla, whose lines are taller', () => {
  test.use({ locale: 'bn-BD' });

  test('at 200% text, nothing is cut or overlaps: sign-in, tabs, notices, contents, an attempt and the result', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'সাইন ইন' })).toBeVisible({ timeout: 15_000 });
    await expectTextFits(page, 'sign-in');
    await page.getByLabel('এখানে ফোন নম্বর লিখুন').fill(demo.phone);
    await page.getByLabel('এখানে পাসওয়ার্ড লিখুন').fill(demo.password);
    await button(page, 'সাইন ইন করুন').click();
    // Course and notice titles come in English here too, so the cards are found by the same names
    // as in the English test.
    await expect(card(page, 'Physics for Class 9')).toBeVisible();
    await expectTextFits(page, 'Class Room cards and the tab bar');
    await page.getByRole('tab', { name: 'নোটিশ বোর্ড' }).click();
    await expect(card(page, 'Live class rescheduled').first()).toBeVisible();
    await expectTextFits(page, 'Notice Board cards, with their dates');

    await page.goto('/exam-center');
    await card(page, 'Algebra Foundations').click();
    await expect(card(page, 'Polynomials: Select All That Apply')).toBeVisible();
    await expectTextFits(page, 'quiz cards');
    await card(page, 'Polynomials: Select All That Apply').click();
    // The question number is written in Bangla digits as well, so the pattern looks for ১, not 1.
    await expect(page.getByText(/^প্রশ্ন ১ \//)).toBeVisible();
    await expectTextFits(page, 'an attempt');
    while ((await button(page, 'পরের প্রশ্ন').count()) > 0) await button(page, 'পরের প্রশ্ন').click();
    await button(page, 'জমা দিন').click();
    await page.getByRole('dialog').getByRole('button', { name: 'জমা দিন' }).click();
    await expect(page.getByLabel(/^মোট প্রশ্ন/)).toBeVisible();
    await expectTextFits(page, 'the result card');

    await page.goto('/');
    await button(page, 'অ্যাকাউন্ট').click();
    await expect(page.getByRole('radio', { name: 'বাংলা' })).toBeVisible();
    await expectTextFits(page, 'Account');
  });
});

test('at 200% text, every screen fits: nothing cut, overlapping or past the sides, and the end of each reached by scrolling', async ({ page }) => {
  test.setTimeout(120_000);
  await everyScreen(page, async (what) => {
    // Measured before and after scrolling, because text outside the visible part of a scrolling
    // box is left out of the overlap check.
    await expectTextFits(page, what);
    await test.step(`within the sides: ${what}`, async () => expect(await offTheSides(page), what).toEqual([]));
    await scrollToEnds(page);
    await expectTextFits(page, `${what}, scrolled to its end`);
  });
});

test('at 200% text the countdown stays in view while the question scrolls to its last option, and the review fits', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await page.goto('/exam-center');
  await card(page, 'Algebra Foundations').click();
  await card(page, 'Polynomials: Select All That Apply').click();
  const timer = page.getByRole('timer');
  await expect(timer).toBeInViewport();
  const last = page.getByRole('checkbox').last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  // Ratio 1 asks for the whole countdown to be visible; without it a sliver would do.
  await expect(timer).toBeInViewport({ ratio: 1 });
  await last.click();
  while ((await button(page, 'Next').count()) > 0) await button(page, 'Next').click();
  await button(page, 'Submit').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
  await button(page, 'Review answers').click();
  await expect(page.getByRole('heading', { name: 'Your answers' })).toBeVisible();
  await expectTextFits(page, 'the review');
  expect(await offTheSides(page), 'the review').toEqual([]);
  await scrollToEnds(page);
  await expectTextFits(page, 'the review, scrolled to its end');
});

test('at 200% text, offline, the mark over each screen cuts and overlaps nothing', async ({ page }) => {
  await openSignedIn(page);
  // The cards must have arrived before the network goes, or there would be nothing to measure
  // beneath the mark.
  await expect(card(page, 'Physics for Class 9')).toBeVisible();
  await page.context().setOffline(true);
  await expect(page.getByTestId('offline-mark')).toBeVisible();
  await expectTextFits(page, 'the Class Room tab, offline');
  await page.getByRole('tab', { name: 'Notice Board' }).click();
  await expectTextFits(page, 'the Notice Board tab, offline');
  await page.getByRole('tab', { name: 'Exam Center' }).click();
  // This quiz list was not opened while online, so the app has only the message below to show in
  // its place.
  await card(page, 'Physics for Class 9').click();
  await expect(page.getByText('You are offline. This has not been opened on this phone yet.')).toBeVisible();
  await expectTextFits(page, 'a quiz list not opened, offline');
});
