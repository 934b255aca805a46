import type { Page } from '@playwright/test';
import { seed } from '../devserver/seed';
import { button, card, demo, expect, expectNoSeriousA11yViolations, faults, openApp, test } from './harness';

// A phone set to Bangla, as Bangladeshi students' phones often are.
test.use({ locale: 'bn-BD' });

const BANGLA_DIGITS = '০১২৩৪৫৬৭৮৯';
const inBanglaDigits = (text: string) => text.replace(/[0-9]/g, (d) => BANGLA_DIGITS[Number(d)]);

/** Every text the server sends, as the screens show it: markup gives a text for each run between tags. */
function serverTexts(): string[] {
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      found.add(value.trim());
      for (const run of value.split(/<[^>]*>/))
        found.add(
          run
            .replace(/&nbsp;/g, ' ')
            .replace(/&amp;/g, '&')
            .trim(),
        );
    } else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(seed);
  found.delete('');
  // Longest first, so a title is taken out whole before a shorter one inside it.
  return [...found].sort((a, b) => b.length - a.length);
}

const SERVER_TEXTS = serverTexts();
// The product's name stays as it is in every language, and so does "English" on Account, named in its own language;
// an absent server value reads "null", as the server's JSON has it.
const KEPT = ['Tutorvia', 'English', 'null'];

/** What the app itself wrote on the page in Latin letters: every shown text, name and the document title, less the server's texts. */
async function englishLeft(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const isShown = (el: Element) => {
      for (let up: Element | null = el; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.display === 'none' || style.visibility === 'hidden' || up.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    const texts: string[] = [document.title];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The page's fallback for browsers without scripts is never shown to this one.
      if (node.parentElement?.closest('noscript')) continue;
      if (node.parentElement && isShown(node.parentElement) && node.textContent!.trim()) texts.push(node.textContent!.trim());
    }
    for (const el of document.querySelectorAll('[aria-label], [title], [placeholder]')) {
      if (!isShown(el)) continue;
      for (const name of ['aria-label', 'title', 'placeholder']) {
        const value = el.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    return texts;
  });
  // Zero-width spaces only mark where an address may break.
  return shown
    .map((text) => text.replace(/\u200B/g, ''))
    .flatMap((text) => {
      if (SERVER_TEXTS.includes(text)) return [];
      let rest = text;
      // Within a name ("নাম: Ayesha Rahman"), a server text is taken out only where it stands as words of its own.
      for (const server of [...SERVER_TEXTS.filter((t) => t.length >= 3), ...KEPT]) {
        rest = rest.replace(new RegExp(`(?<![\\p{L}\\p{N}])${server.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}\\p{N}])`, 'gu'), ' ');
      }
      return (rest.match(/[A-Za-z]{2,}/g) ?? []).map((word) => `${word} (in "${text.slice(0, 60)}")`);
    });
}

async function expectAllBangla(page: Page, what: string): Promise<void> {
  await test.step(`Bangla only: ${what}`, async () => {
    expect(await englishLeft(page), what).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  });
}

test('a phone in Bangla: signed in with Bangla digits, every screen in Bangla, and English again from Account', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'সাইন ইন' })).toBeVisible({ timeout: 15_000 });
  await expectAllBangla(page, 'sign-in');
  await expectNoSeriousA11yViolations(page);

  await page.getByLabel('এখানে ফোন নম্বর লিখুন').fill(inBanglaDigits(demo.phone));
  await page.getByLabel('এখানে পাসওয়ার্ড লিখুন').fill(demo.password);
  await button(page, 'সাইন ইন করুন').click();
  await expect(page.getByRole('heading', { name: 'ক্লাসরুম' })).toBeVisible();
  await expect(card(page, seed.courses[0].title)).toBeVisible();
  await expectAllBangla(page, 'Class Room');
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('tab', { name: 'নোটিশ বোর্ড' }).click();
  await expect(card(page, 'Live class rescheduled').first()).toBeVisible();
  await expectAllBangla(page, 'Notice Board, with its dates');
  await card(page, 'Live class rescheduled').first().click();
  await expect(page.getByText('প্রকাশের সময়:')).toBeVisible();
  await expectAllBangla(page, 'a notice');
  await page.goBack();

  await page.getByRole('tab', { name: 'ক্লাসরুম' }).click();
  await card(page, 'Physics for Class 9').click();
  await button(page, 'Motion').click();
  await button(page, 'Speed and Velocity').click();
  await expectAllBangla(page, 'course contents with rows open');
  await expectNoSeriousA11yViolations(page);

  // A saved file: the viewer's bar and the tree's mark say so in Bangla.
  await page.goBack();
  await card(page, 'Algebra Foundations').click();
  await button(page, 'Real Numbers').click();
  await button(page, 'Rational and Irrational Numbers').click();
  await button(page, 'Real Numbers: Summary Sheet').click();
  await button(page, 'অফলাইনে পড়ার জন্য সেভ করুন').click();
  await expect(page.getByText('অফলাইনে পড়ার জন্য সেভ করা আছে')).toBeVisible();
  await expectAllBangla(page, 'a saved PDF');
  await page.goBack();
  await expect(page.getByText('সেভ করা আছে', { exact: true }).first()).toBeVisible();
  await expectAllBangla(page, 'the tree with a saved file');
  await expectNoSeriousA11yViolations(page);
  await page.goBack();
  await card(page, 'Physics for Class 9').click();
  // Its contents have come, so no read of it is left to meet the fault below.
  await expect(button(page, 'Motion')).toBeVisible();

  // A failed read: the dialog's title and its line are different words, and the copy's line under it is in Bangla too.
  await page.goBack();
  await faults.add({ path: '/api/courses/1', status: 500, times: 1 });
  await card(page, 'Physics for Class 9').click();
  const dialog = page.getByRole('dialog', { name: 'ত্রুটি' });
  await expect(dialog).toContainText('সমস্যা হয়েছে, কোড : ৫০০');
  await expectAllBangla(page, 'a failure dialog');
  await expectNoSeriousA11yViolations(page);
  await dialog.getByRole('button', { name: 'ঠিক আছে' }).click();
  await expect(page.getByRole('alert').filter({ hasText: /^স্কুলের সার্ভারে সমস্যা হয়েছে।\s*শেষবার খোলা হয়েছিল: / })).toBeVisible();
  await expectAllBangla(page, "a copy's line under a failure");

  await page.goto('/exam-center');
  await card(page, 'Algebra Foundations').click();
  await expect(card(page, 'Polynomials: Select All That Apply')).toBeVisible();
  await expectAllBangla(page, 'quizzes, with their durations');
  await card(page, 'Polynomials: Select All That Apply').click();
  await expect(page.getByText(/^প্রশ্ন ১ \/ [০-৯]+$/)).toBeVisible();
  await expect(page.getByRole('timer')).toHaveAccessibleName(/^বাকি সময় [০-৯]{2} মিনিট [০-৯]{2} সেকেন্ড$/);
  // Options lettered as Bangladeshi papers letter them.
  await expect(page.getByRole('checkbox').first()).toContainText(/^ক/);
  await expectAllBangla(page, 'an attempt, with its countdown');
  await expectNoSeriousA11yViolations(page);
  while ((await button(page, 'পরের প্রশ্ন').count()) > 0) await button(page, 'পরের প্রশ্ন').click();
  await button(page, 'জমা দিন').click();
  await expectAllBangla(page, 'the submit question');
  await page.getByRole('dialog').getByRole('button', { name: 'জমা দিন' }).click();
  await expect(page.getByLabel(/^মোট প্রশ্ন: [০-৯]+$/)).toBeVisible();
  await button(page, 'উত্তরগুলো দেখুন').click();
  await expect(page.getByRole('listitem').first()).toContainText(/^ক/);
  await expectAllBangla(page, 'the result card and the review');
  await expectNoSeriousA11yViolations(page);

  await page.goto('/');
  await button(page, 'অ্যাকাউন্ট').click();
  await expect(page.getByRole('radio', { name: 'বাংলা' })).toBeChecked();
  await expectAllBangla(page, 'Account');
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: 'Sign out', exact: true })).toBeVisible();
  await expect(page.getByText('Language', { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page).toHaveTitle('Account – Tutorvia');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Class Room' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Notice Board' })).toBeVisible();

  // The choice outlives a reload, though the phone still says Bangla.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Class Room' })).toBeVisible({ timeout: 15_000 });
});

test('a phone in English never fetches the Bangla table or font', async ({ page }) => {
  await page.context().addInitScript(() => Object.defineProperty(navigator, 'languages', { get: () => ['en-US'] }));
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  expect(fetched.filter((path) => /bengali|bangla/i.test(path))).toEqual([]);
});

test('a Bangla start fetches no Latin face it does not draw', async ({ page }) => {
  const fonts = new Set<string>();
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop()!;
    if (name.endsWith('.woff2')) fonts.add(name.replace(/\.[0-9a-f]{32}\./, '.'));
  });
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'সাইন ইন' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => [...fonts.keys()].filter((name) => name.startsWith('noto_sans_bengali')).length).toBe(2);
  // The weights in which the screen draws a Latin letter, digit or sign (a space draws in any face).
  const drawnLatin = await page.evaluate(() => {
    const weights = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !/[!-~\u00a0-\u024f]/.test(node.textContent!) || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.fontFamily.includes('PlusJakartaSans')) weights.add(style.fontFamily.includes('600') ? '600' : '400');
    }
    return [...weights].sort();
  });
  const latin = [...fonts.keys()].filter((name) => name.startsWith('plus_jakarta_sans')).map((name) => name.match(/_(\d{3})\./)![1]);
  expect(latin.sort()).toEqual(drawnLatin);
});

test('in English, Account draws "বাংলা" in the Bengali face, and a switch to Bangla waits for its faces', async ({ page }) => {
  await page.context().addInitScript(() => Object.defineProperty(navigator, 'languages', { get: () => ['en-US'] }));
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Phone Number Here').fill(demo.phone);
  await page.getByLabel('Password Here').fill(demo.password);
  await button(page, 'SIGN IN').click();
  await button(page, 'Account').click();
  await expect(page.getByRole('radio', { name: 'বাংলা' })).toBeVisible();
  await expect.poll(() => fetched.filter((path) => /noto_sans_bengali_400/.test(path)).length).toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => document.fonts.check('18px PlusJakartaSans_400Regular', 'বাংলা'))).toBe(true);
  await page.getByRole('radio', { name: 'বাংলা' }).click();
  await expect(page.getByText('ভাষা', { exact: true })).toBeVisible();
  // Every face had its Bengali letters before the first Bangla frame.
  expect(await page.evaluate(() => document.fonts.check('600 16px PlusJakartaSans_600SemiBold', 'অ'))).toBe(true);
});
