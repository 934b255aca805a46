/**
 * Figures for a large quiz: 200 questions of 10 options each.
 * 1. Decoding the questions body into records, against JSON.parse alone.
 * 2. One tap on an option in headless Chromium: from the click to the option
 *    list redrawn and laid out; and at CPU 4×, a real tap to the redrawn frame
 *    painted, against one frame (16 ms).
 * 3. Question titles written with MathML and an image, against the same quiz in
 *    plain paragraphs: parsing the 200 titles (Node), and parsing and drawing
 *    each question in turn, from a tap on "Next" to the new question laid out
 *    (headless Chromium).
 * The browser part builds the web app into dist-bench-quiz-<port>/ when the source
 * is newer than the last build; BENCH_QUIZ_PORT picks the server port.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { listOf, parseJson } from '../../src/models/json';
import { QuestionModel } from '../../src/models/question_model';
import { parseHtml } from '../../src/utils/html_tree';
import type { Browser } from 'playwright';
import { alternate, alternateAsync, goal, median } from '../bench_rounds';
import { exportApp } from '../export_app';

const QUESTIONS = 200;
const OPTIONS = 10;
const ROOT = path.resolve(__dirname, '..', '..');
const PORT = Number(process.env.BENCH_QUIZ_PORT ?? 8189);
// The server's address is built into the app, so each port has its own build.
const DIST = path.join(ROOT, `dist-bench-quiz-${PORT}`);
const QUIZ_ID = 201;
// A sixth of a 16 ms frame, for the tap and its redraw.
const TAP_GOAL_MS = 3;

type TitleKind = 'rich' | 'plain';

/** A question title: MathML and a relative image, or the same text in plain paragraphs. */
function questionTitle(id: number, kind: TitleKind = 'plain'): string {
  if (kind === 'rich') {
    return (
      `<p>Question ${id}: solve <math><msup><mi>x</mi><mn>2</mn></msup><mo>+</mo><mfrac><mn>${id}</mn><mn>2</mn></mfrac>` +
      `<mo>=</mo><mn>5</mn></math> with the figure.</p>` +
      `<p><img src="uploads/lessonResourses/cell-diagram.png" alt="Figure ${id}" width="320" height="200"></p>`
    );
  }
  return `<p>Question ${id}: solve x2 + ${id}/2 = 5 with the figure.</p><p>Figure ${id}</p>`;
}

function bigQuiz(kind?: TitleKind): string {
  let option = 1;
  const questions = Array.from({ length: QUESTIONS }, (_, q) => {
    const id = q + 1;
    const options = Array.from({ length: OPTIONS }, (_, o) => ({
      id: option++,
      title: `<p>Choice ${o + 1}: x<sup>${o}</sup> + ${q}<sub>${o}</sub> &times; <b>${id * o}</b></p>`,
      question_bank_id: id,
    }));
    return {
      id,
      code: `QB-${id}`,
      title: kind ? questionTitle(id, kind) : `<p>Question ${id}: select <b>every</b> value with <i>x</i><sup>2</sup> &lt; ${id}.</p><ul><li>a</li><li>b</li></ul>`,
      explanation: null,
      mark: 2,
      question_type_id: 2,
      options,
      answers: [0, 3].map((o, i) => ({ id: id * 10 + i, question_bank_id: id, question_option_id: options[o].id })),
    };
  });
  return JSON.stringify(questions);
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

function decoding(body: string): void {
  const rounds = 101;
  const parsed = JSON.parse(body);
  const times = alternate(
    {
      parse: () => JSON.parse(body),
      records: () => listOf(parsed, 'questions', QuestionModel.fromJson),
      decode: () => listOf(parseJson(body, 'questions'), 'questions', QuestionModel.fromJson),
    },
    rounds,
    5,
  );
  const [parse, records, decode] = [median(times.parse), median(times.records), median(times.decode)];
  console.log(`body: ${QUESTIONS} questions x ${OPTIONS} options, ${(body.length / 1024).toFixed(0)} KiB`);
  console.log(`JSON.parse median                 ${parse.toFixed(2)} ms`);
  console.log(`records from parsed JSON median   ${records.toFixed(2)} ms`);
  console.log(`body to records median            ${decode.toFixed(2)} ms  (${(decode / parse).toFixed(2)}x JSON.parse; no goal of its own)`);
}

function parsing(): void {
  const rounds = 101;
  const lms = `http://127.0.0.1:${PORT}`;
  const titles = (kind: TitleKind) => Array.from({ length: QUESTIONS }, (_, q) => questionTitle(q + 1, kind));
  const runs = { plain: titles('plain'), rich: titles('rich') };
  const times: Record<TitleKind, number[]> = { plain: [], rich: [] };
  // The two kinds take turns, so a busy moment of the machine falls on both alike.
  for (let round = -10; round < rounds; round++) {
    for (const kind of ['plain', 'rich'] as const) {
      const start = performance.now();
      for (const title of runs[kind]) parseHtml(title, lms);
      if (round >= 0) times[kind].push(performance.now() - start);
    }
  }
  const plain = median(times.plain);
  const rich = median(times.rich);
  console.log(`parsing ${QUESTIONS} question titles (Node, ${rounds} rounds)`);
  console.log(`plain paragraphs median           ${plain.toFixed(2)} ms`);
  console.log(`MathML and an image median        ${rich.toFixed(2)} ms  (${(rich / plain).toFixed(2)}x plain; no goal of its own)`);
}

function newestSource(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestSource(full) : statSync(full).mtimeMs);
  }
  return newest;
}

function ensureBuild(): boolean {
  const index = path.join(DIST, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs > newestSource(path.join(ROOT, 'src'))) return true;
  console.log('building the web app for the browser figures...');
  try {
    exportApp('web', DIST, `http://127.0.0.1:${PORT}`);
    return true;
  } catch {
    return false;
  }
}

async function tapping(body: string): Promise<void> {
  if (!ensureBuild()) {
    console.log('tap figures skipped: the web build failed');
    return;
  }
  process.env.E2E_PORT = String(PORT);
  process.env.E2E_DIST = DIST;
  const lib = await import('../../e2e/stack');
  const { faults, openSignedIn, phoneViewport, startStack, visible } = lib;
  const stack = await startStack();
  try {
    const context = await stack.browser.newContext({ viewport: phoneViewport });
    const { page } = await openSignedIn(await context.newPage());
    await faults.add({ path: `/api/quizzes/${QUIZ_ID}/questions`, body });
    await page.getByRole('tab', { name: 'Exam Center' }).click();
    await page.getByRole('button', { name: 'Algebra Foundations' }).click();
    await page.getByRole('button', { name: 'Arithmetic Warm-up' }).click();
    await visible(page.getByText(`Question 1 of ${QUESTIONS}`), 20_000);

    const taps = await page.evaluate(async (rounds) => {
      const boxes = Array.from(document.querySelectorAll<HTMLElement>('[role=checkbox]'));
      const list = boxes[0].parentElement!;
      const times: number[] = [];
      for (let i = 0; i < rounds; i++) {
        const box = boxes[i % boxes.length];
        const before = box.getAttribute('aria-checked');
        const changed = new Promise<void>((resolve) => {
          const observer = new MutationObserver(() => {
            if (box.getAttribute('aria-checked') !== before) {
              observer.disconnect();
              resolve();
            }
          });
          observer.observe(list, { attributes: true, subtree: true });
        });
        const start = performance.now();
        box.click();
        await changed;
        list.getBoundingClientRect(); // style and layout of the redrawn list
        times.push(performance.now() - start);
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      }
      return times;
    }, 120);
    const framed = await tapsToFrame(page);
    await context.close();

    const measured = taps.slice(20);
    const mid = median(measured);
    console.log(`tap -> makeAnswer -> option list redrawn (headless Chromium, ${measured.length} taps)`);
    console.log(
      `median ${mid.toFixed(2)} ms, p95 ${percentile(measured, 0.95).toFixed(2)} ms  (${(mid / 16).toFixed(2)} of a 16 ms frame; goal ≤ ${TAP_GOAL_MS} ms: ${mid <= TAP_GOAL_MS ? 'met' : 'not met'})`,
    );

    const [frame, plainFrame] = [median(framed.quiz), median(framed.plain)];
    console.log(
      `real tap (pointer down and up) -> option redrawn -> that frame painted, CPU 4× (${framed.quiz.length} taps each, in turns with a plain page of ${OPTIONS} radios)`,
    );
    console.log(
      `quiz median ${frame.toFixed(2)} ms, p95 ${percentile(framed.quiz, 0.95).toFixed(2)} ms (${goal(frame, FRAME_GOAL_MS, ' ms')}); ` +
        `plain page ${plainFrame.toFixed(2)} ms: ${(frame / plainFrame).toFixed(2)}× (${goal(frame / plainFrame, PLAIN_GOAL)})`,
    );

    await faults.clear();
    const walks: Record<TitleKind, number[]> = { plain: [], rich: [] };
    for (let run = 0; run < DRAW_RUNS; run++) {
      for (const kind of ['plain', 'rich'] as const) walks[kind].push(...(await questionWalk(stack.browser, lib, kind)));
    }
    const plain = median(walks.plain);
    const rich = median(walks.rich);
    console.log(`"Next" -> next question parsed, drawn and laid out (headless Chromium, ${walks.plain.length} questions each)`);
    console.log(`plain paragraphs median ${plain.toFixed(2)} ms, p95 ${percentile(walks.plain, 0.95).toFixed(2)} ms`);
    console.log(`MathML and an image median ${rich.toFixed(2)} ms, p95 ${percentile(walks.rich, 0.95).toFixed(2)} ms  (${(rich / plain).toFixed(2)}x plain; goal 1.5x)`);
  } finally {
    await stack.close();
  }
}

const DRAW_RUNS = 3;
// One frame, for a real tap at a cheap phone's speed; and against a plain page's tap.
const FRAME_GOAL_MS = 16;
const PLAIN_GOAL = 2;

/** A plain page of ten radio buttons, as a browser draws them, each noting its state in aria-checked as the option does. */
const PLAIN_RADIOS = `<!doctype html><meta name="viewport" content="width=device-width"><body style="font:16px sans-serif;margin:16px">
<div role="radiogroup">${Array.from(
  { length: OPTIONS },
  (_, i) =>
    `<label style="display:flex;align-items:center;gap:12px;padding:10px 12px;margin-top:10px;border:1.5px solid #888;border-radius:14px">` +
    `<input type="radio" name="q" aria-checked="false">Choice ${i + 1}</label>`,
).join('')}</div>
<script>document.addEventListener('change', (e) => {
  for (const r of document.querySelectorAll('input')) if (r.checked !== (r.getAttribute('aria-checked') === 'true')) r.setAttribute('aria-checked', String(r.checked));
});</script>`;

/**
 * Notes, in the page, real taps (the mouse's down and up, so press-in and
 * press-out run) at CPU 4×: from the pointer going down to the frame after an
 * element's aria-checked changed.
 */
async function watchTaps(page: import('playwright').Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __taps: number[] };
    w.__taps = [];
    let start: number | undefined;
    document.addEventListener('pointerdown', () => (start = performance.now()), true);
    new MutationObserver(() => {
      if (start === undefined) return;
      const from = start;
      start = undefined;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => w.__taps.push(performance.now() - from);
        channel.port2.postMessage(0);
      });
    }).observe(document.body, { attributes: true, subtree: true, attributeFilter: ['aria-checked'] });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** `count` taps in turn on the options `boxes` finds, each to its painted frame; the times of this round. */
async function tapRound(page: import('playwright').Page, boxes: import('playwright').Locator, count: number): Promise<number[]> {
  await page.bringToFront();
  const before = await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps.length);
  for (let i = 0; i < count; i++) {
    await boxes.nth(i % OPTIONS).click();
    await page.waitForFunction((n) => (window as unknown as { __taps: number[] }).__taps.length > n, before + i);
  }
  return page.evaluate((from) => (window as unknown as { __taps: number[] }).__taps.slice(from), before);
}

/** The quiz's taps and a plain page's, ten at a time in turns, the first round of each left out as warm-up. */
async function tapsToFrame(quiz: import('playwright').Page): Promise<{ quiz: number[]; plain: number[] }> {
  const plainPage = await quiz.context().newPage();
  await plainPage.setContent(PLAIN_RADIOS);
  await watchTaps(plainPage);
  await watchTaps(quiz);
  const rounds = await alternateAsync(
    { quiz: () => tapRound(quiz, quiz.getByRole('checkbox'), 10), plain: () => tapRound(plainPage, plainPage.getByRole('radio'), 10) },
    6,
  );
  await plainPage.close();
  return { quiz: rounds.quiz.slice(1).flat(), plain: rounds.plain.slice(1).flat() };
}

/** Each "Next" of a whole attempt at the 200-question quiz, in ms: the tap to the next question laid out. */
async function questionWalk(browser: Browser, lib: typeof import('../../e2e/stack'), kind: TitleKind): Promise<number[]> {
  const { faults, openSignedIn, phoneViewport, visible } = lib;
  await faults.clear();
  await faults.add({ path: `/api/quizzes/${QUIZ_ID}/questions`, body: bigQuiz(kind) });
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const { page } = await openSignedIn(await context.newPage());
    await page.getByRole('tab', { name: 'Exam Center' }).click();
    await page.getByRole('button', { name: 'Algebra Foundations' }).click();
    await page.getByRole('button', { name: 'Arithmetic Warm-up' }).click();
    await visible(page.getByText(`Question 1 of ${QUESTIONS}`), 20_000);
    return await page.evaluate(async (total) => {
      // No named helpers in here: the bundler would wrap them in a function the page lacks.
      const times: number[] = [];
      for (let n = 2; n <= total; n++) {
        const next = document.querySelector<HTMLElement>('[role=button][aria-label=Next]')!;
        const shown = new Promise<void>((resolve) => {
          const observer = new MutationObserver(() => {
            const headings = Array.from(document.querySelectorAll('[role=heading]'));
            if (headings.some((h) => h.textContent === `Question ${n} of ${total}`)) {
              observer.disconnect();
              resolve();
            }
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        });
        const start = performance.now();
        next.click();
        await shown;
        document.body.getBoundingClientRect(); // style and layout of the new question
        times.push(performance.now() - start);
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      }
      return times;
    }, QUESTIONS);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const body = bigQuiz();
  decoding(body);
  parsing();
  await tapping(body);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
