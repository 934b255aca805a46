/**
 * Figures for the class room:
 * 1. Decoding a catalogue of 10,000 courses into records, against JSON.parse alone.
 * 2. In headless Chromium, at CPU 1× and 4× (about a cheap phone), from the
 *    catalogue body being read to the first card painted, for 10 and for 10,000
 *    courses; and at 4×, the frames of a 5 s scroll through the 10,000 that take over 50 ms.
 * 3. In headless Chromium, from a course body being read to its first chapter row
 *    painted, for 100 chapters x 20 lessons x 10 resources against 10 resources;
 *    with the decoding of each body in Node for comparison.
 * The browser part builds the web app into a folder of its own under the system's
 * temporary folder (BENCH_SKIP_BUILD=1 reuses it); BENCH_CLASS_ROOM_PORT picks the port.
 */
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, Page } from 'playwright';
import { buildServer } from '../../devserver/server';
import { createSeed } from '../../devserver/seed';
import type { Chapter, Course } from '../../devserver/wire_types';
import { chromiumPath, signIn } from '../../e2e/stack';
import { CourseModel } from '../../src/models/course_model';
import { CourseViewModel } from '../../src/models/course_view_model';
import { listOf, parseJson, parseObject } from '../../src/models/json';
import { alternate, goal, median } from '../bench_rounds';
import { exportApp } from '../export_app';

/** The goals, at CPU 4× where a browser measures. */
const GOALS = { decoding: 1.5, firstCard: 1.2, keystrokeMs: 16 };
// Typed into the search field over the catalogue of 10,000: it narrows to one course.
const SEARCHED = 'course 9999';
const LAST_CARD = 'Bench course 10000';

const PORT = Number(process.env.BENCH_CLASS_ROOM_PORT ?? 8196);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const origin = `http://127.0.0.1:${PORT}`;
const dist = path.join(tmpdir(), 'tutorvia-bench-class-room');

function course(id: number, title: string, chapters?: Chapter[]): Course {
  return {
    id,
    priority_no: id,
    banner: `uploads/courseBanners/course-${id}.jpg`,
    title,
    unique_link: `course-${id}`,
    type: 'Academic',
    short_description: `Short lessons, printable notes and weekly quizzes for course number ${id}.`,
    description: `<p>The full syllabus of course ${id}, taught in short video lectures with notes.</p>`,
    duration: 6,
    duration_type: 'Months',
    total_enrolled: 100 + (id % 400),
    course_fee: 2500,
    discount_fee: id % 3 ? 1800 : null,
    promotional_video_link: null,
    status: 'Active',
    is_free: 0,
    level_id: 9,
    department_id: 1,
    subject_id: 1 + (id % 7),
    instructor_id: 1 + (id % 5),
    created_at: '2025-12-01T04:00:00.000000Z',
    updated_at: '2026-01-10T09:30:00.000000Z',
    deleted_at: null,
    promotional_youtube_video_id: null,
    ...(chapters ? { chapters } : {}),
  };
}

function tree(courseId: number, chapters: number, lessons: number, resources: number, name = 'Chapter'): Chapter[] {
  let lessonId = 1;
  let resourceId = 1;
  return Array.from({ length: chapters }, (_, c) => ({
    id: c + 1,
    title: `${name} ${c + 1}`,
    course_id: courseId,
    lessons: Array.from({ length: lessons }, (_, l) => {
      const id = lessonId++;
      return {
        id,
        w_chapter_id: c + 1,
        title: `Lesson ${c + 1}.${l + 1}`,
        resources: Array.from({ length: resources }, (_, r) => ({
          id: resourceId++,
          title: `Resource ${c + 1}.${l + 1}.${r + 1}`,
          type: r % 2 ? 'PDF' : 'YoutubeVideo',
          data: r % 2 ? 'algebra-notes.pdf' : 'hQ3rT8vLm2A',
          lesson_id: id,
        })),
      };
    }),
  }));
}

const BIG = course(1, 'Big course', tree(1, 100, 20, 10));
const SMALL = course(2, 'Small course', tree(2, 1, 1, 10, 'Small chapter'));
const catalogue = (count: number): Course[] => [BIG, SMALL, ...Array.from({ length: count - 2 }, (_, i) => course(i + 3, `Bench course ${i + 3}`))];
const summaries = (courses: Course[]) => JSON.stringify(courses.map(({ chapters: _chapters, ...rest }) => rest));

const ms = (n: number) => `${n.toFixed(1)} ms`;

function decoding(): { big: number; small: number } {
  const body = summaries(catalogue(10_000));
  const times = alternate({ parse: () => JSON.parse(body), decode: () => listOf(parseJson(body, 'course list'), 'course list', CourseModel.fromJson) }, 31);
  const [parse, decode] = [median(times.parse), median(times.decode)];
  console.log(`catalogue of 10,000 courses (${(body.length / 1024 / 1024).toFixed(1)} MiB), median of 31 rounds, JSON.parse and the decoder in turns:`);
  const ratio = decode / parse;
  console.log(`  JSON.parse ${ms(parse)}; body to records ${ms(decode)}: ${ratio.toFixed(2)}× JSON.parse (${goal(ratio, GOALS.decoding)})`);

  const bigBody = JSON.stringify(BIG);
  const smallBody = JSON.stringify(SMALL);
  const course = alternate(
    {
      big: () => CourseViewModel.fromJson(parseObject(bigBody, 'course')),
      small: () => CourseViewModel.fromJson(parseObject(smallBody, 'course')),
    },
    31,
  );
  const [big, small] = [median(course.big), median(course.small)];
  console.log(`course of 100 x 20 x 10 resources (${(bigBody.length / 1024 / 1024).toFixed(1)} MiB) decoded in ${ms(big)}; of 10 resources in ${ms(small)}`);
  return { big, small };
}

function build(): void {
  if (process.env.BENCH_SKIP_BUILD && existsSync(path.join(dist, 'index.html'))) return;
  exportApp('web', dist, origin);
}

/**
 * Runs in the page before the app: notes when the body of the watched request
 * has been read and when its JSON is parsed, then the DOM commit that first shows the watched element, and
 * the frame after it. A string, so the runner's transpiling cannot touch it.
 */
const INSTRUMENT = `
  const marks = { watch: null };
  window.__marks = marks;
  // The catalogue's or the course's body is the only large JSON the page parses.
  const parse = JSON.parse;
  JSON.parse = (text, reviver) => {
    const value = parse(text, reviver);
    if (marks.arrival !== undefined && marks.parsed === undefined && text.length > 1000) marks.parsed = performance.now();
    return value;
  };
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    const url = new URL(String(input instanceof Request ? input.url : input));
    if (!marks.watch || url.pathname !== marks.watch.path) return response;
    const read = response.arrayBuffer.bind(response);
    response.arrayBuffer = async () => {
      const bytes = await read();
      marks.arrival = performance.now();
      return bytes;
    };
    return response;
  };
  // A row is named by its label; a card by its texts (after its icon's glyph).
  const shows = (name) =>
    document.querySelector('[aria-label="' + name + '"]') ||
    Array.from(document.querySelectorAll('[role=button]')).some((el) => (el.textContent || '').includes(name));
  new MutationObserver(() => {
    if (!marks.watch || marks.arrival === undefined || marks.commit !== undefined) return;
    if (!shows(marks.watch.name)) return;
    marks.commit = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.frame = performance.now());
      channel.port2.postMessage(0);
    });
  }).observe(document, { subtree: true, childList: true });
`;

type Marks = { arrival: number; parsed: number; commit: number; frame: number };
/** The stretches between the marks, in order. */
const STAGES = [
  ['text and JSON.parse', 'arrival', 'parsed'],
  ['records and the React commit', 'parsed', 'commit'],
  ['commit to the next frame', 'commit', 'frame'],
  ['after JSON.parse: to first row painted', 'parsed', 'frame'],
  ['total: body read to first row painted', 'arrival', 'frame'],
] as const;
type Timing = number[];
const timing = (m: Marks): Timing => STAGES.map(([, from, to]) => m[to] - m[from]);

/** Watches the request to `path` and the first element named `name` (a label, or a card's first text). */
function watch(page: Page, path: string, name: string): Promise<void> {
  return page.evaluate(
    ([p, n]) => {
      const marks = (window as unknown as { __marks: Record<string, unknown> }).__marks;
      for (const key of Object.keys(marks)) delete marks[key];
      marks.watch = { path: p, name: n };
    },
    [path, name],
  );
}

async function measured(page: Page): Promise<Marks> {
  await page.waitForFunction(() => (window as unknown as { __marks: { frame?: number } }).__marks.frame !== undefined, undefined, {
    timeout: 60_000,
    polling: 20,
  });
  return page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
}

async function catalogueRun(page: Page): Promise<Timing> {
  await page.goto(origin);
  await watch(page, '/api/courses', 'Big course');
  await signIn(page);
  return timing(await measured(page));
}

async function openCourse(page: Page, card: string, id: number, firstRow: string): Promise<Timing> {
  await watch(page, `/api/courses/${id}`, firstRow);
  await page.getByRole('button', { name: new RegExp(`^${card}\\b`) }).click();
  const m = await measured(page);
  await page.getByRole('link', { name: /, back$/ }).click();
  return timing(m);
}

/** Prints each stage's medians side by side, with their ratio. */
function table(title: string, many: Timing[], few: Timing[], labels: [string, string]): void {
  console.log(`  ${title} (${labels[0]} / ${labels[1]} / ratio)`);
  STAGES.forEach(([name], i) => {
    const [m, f] = [median(many.map((t) => t[i])), median(few.map((t) => t[i]))];
    console.log(`    ${name.padEnd(40)} ${ms(m).padStart(9)} ${ms(f).padStart(9)} ${(m / Math.max(f, 0.1)).toFixed(2).padStart(7)}×`);
  });
}

/** CPU slowdowns each browser figure is taken at: this machine, and about a cheap phone. */
const RATES = [1, 4] as const;

/**
 * Scrolls the catalogue for five seconds by a steady 40 px a frame and notes
 * the gap between frames; a gap over 50 ms is a stutter a student sees.
 */
async function scrollRun(page: Page): Promise<number[]> {
  return page.evaluate(SCROLL) as Promise<number[]>;
}

/** In a string, as INSTRUMENT is: the runner's transpiling would name the inner functions. */
const SCROLL = `new Promise((resolve) => {
  // The catalogue's scroll view: the tallest content that scrolls, however much of it is drawn yet.
  const scrollers = Array.from(document.querySelectorAll('div')).filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY));
  const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  const gaps = [];
  let last = 0;
  let begun = 0;
  if (!list) return resolve([Infinity]);
  const step = (t) => {
    if (last) gaps.push(t - last);
    else begun = t;
    last = t;
    list.scrollTop += 40;
    if (t - begun < 5000) requestAnimationFrame(step);
    else resolve(gaps);
  };
  requestAnimationFrame(step);
})`;

/**
 * Types into the catalogue's search field, a key at a time, and notes for each
 * key the time from its keydown to the frame painted after it, and to the
 * frame after the list has followed (the cards it shows changed).
 */
async function keystrokes(page: Page, words: string): Promise<{ key: number[]; list: number[] }> {
  await page.bringToFront();
  const field = page.getByRole('searchbox');
  await field.click();
  const key: number[] = [];
  const list: number[] = [];
  for (const char of words) {
    await page.evaluate(KEYSTROKE);
    await page.keyboard.press(char === ' ' ? 'Space' : char);
    await page.waitForFunction(() => (window as unknown as { __keystroke: { list?: number } }).__keystroke.list !== undefined, undefined, {
      timeout: 30_000,
      polling: 20,
    });
    const times = await page.evaluate(() => (window as unknown as { __keystroke: { key: number; list: number } }).__keystroke);
    key.push(times.key);
    if (!Number.isNaN(times.list)) list.push(times.list);
  }
  return { key, list };
}

/** The same keys into a plain page's search field at CPU 4×, in the catalogue's own context: the floor of a keystroke's frame. */
async function plainKeystrokes(context: import('playwright').BrowserContext): Promise<{ key: number[]; list: number[] }> {
  const page = await context.newPage();
  try {
    await page.setContent('<input type="search" aria-label="Find a course" style="font:16px sans-serif;padding:12px">');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await keystrokes(page, SEARCHED);
  } finally {
    await page.close();
  }
}

/** In a string, as INSTRUMENT is. Notes the next keydown's frame and the frame after the cards next change. */
const KEYSTROKE = `(() => {
  const marks = {};
  window.__keystroke = marks;
  // The catalogue's scroll view, as the scroll finds it, found before the key; a key that leaves the first cards as they were changes nothing there.
  const scrollers = Array.from(document.querySelectorAll('div')).filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY));
  const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0] || document.body;
  const painted = (name, from) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (marks[name] = performance.now() - from);
    channel.port2.postMessage(0);
  });
  document.addEventListener('keydown', () => {
    const from = performance.now();
    painted('key', from);
    const observer = new MutationObserver(() => {
      observer.disconnect();
      painted('list', from);
    });
    observer.observe(list, { childList: true, subtree: true, characterData: true });
    setTimeout(() => {
      observer.disconnect();
      if (marks.list === undefined) marks.list = NaN;
    }, 1500);
  }, { capture: true, once: true });
})()`;

/**
 * A fling to the end: for up to 10 s, each frame scrolls the catalogue to the
 * end of what it has laid out; notes the frame gaps and whether the last card showed.
 */
const FLING = `new Promise((resolve) => {
  const scrollers = Array.from(document.querySelectorAll('div')).filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY));
  const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  const gaps = [];
  let last = 0;
  let begun = 0;
  if (!list) return resolve({ gaps: [Infinity], reached: false, ms: 0 });
  const shows = () => Array.from(list.querySelectorAll('[role=button]')).some((el) => (el.textContent || '').includes(${JSON.stringify(LAST_CARD)}));
  const step = (t) => {
    if (last) gaps.push(t - last);
    else begun = t;
    last = t;
    if (shows()) return resolve({ gaps, reached: true, ms: t - begun });
    list.scrollTop = list.scrollHeight;
    if (t - begun < 10000) requestAnimationFrame(step);
    else resolve({ gaps, reached: false, ms: t - begun });
  };
  requestAnimationFrame(step);
})`;

async function browser(decoded: { big: number; small: number }): Promise<void> {
  build();
  const seed = createSeed();
  const server = buildServer({ webRoot: dist, seed });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  const chrome = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const cards: Record<string, Timing[]> = {};
  const big: Timing[] = [];
  const small: Timing[] = [];
  const scrolls: number[][] = [];
  const flings: { gaps: number[]; reached: boolean; ms: number }[] = [];
  const typed: { key: number[]; list: number[] }[] = [];
  const plainTyped: { key: number[]; list: number[] }[] = [];
  try {
    for (let r = 0; r < RUNS; r++) {
      for (const rate of RATES) {
        // The two catalogues take turns, so drift on a shared machine falls on both alike.
        for (const count of r % 2 ? [10_000, 10] : [10, 10_000]) {
          // The server reads the seed's courses at every request.
          seed.courses = catalogue(count);
          const context = await chrome.newContext({ viewport: { width: 412, height: 860 } });
          await context.addInitScript(INSTRUMENT);
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          (cards[`${count}@${rate}`] ??= []).push(await catalogueRun(page));
          if (process.env.BENCH_VERBOSE) console.log(`  run ${r + 1}: ${count} courses at CPU ${rate}×`);
          if (count === 10 && rate === 1) {
            big.push(await openCourse(page, 'Big course', 1, 'Chapter 1'));
            small.push(await openCourse(page, 'Small course', 2, 'Small chapter 1'));
          }
          if (count === 10_000 && rate === 4) {
            plainTyped.push(await plainKeystrokes(context));
            typed.push(await keystrokes(page, SEARCHED));
            if (process.env.BENCH_VERBOSE)
              console.log(
                `  keys: ${typed
                  .at(-1)
                  ?.key.map((t) => t.toFixed(0))
                  .join(' ')}`,
              );
            await page.getByRole('button', { name: 'Clear', exact: true }).click();
            scrolls.push(await scrollRun(page));
            flings.push((await page.evaluate(FLING)) as { gaps: number[]; reached: boolean; ms: number });
          }
          await context.close();
        }
      }
    }
  } finally {
    await chrome.close();
    await server.close();
  }
  console.log(`headless Chromium, median of ${RUNS} runs; the goals concern the stages after decoding:`);
  const afterParse = STAGES.length - 2;
  for (const rate of RATES) {
    const [many, few] = [cards[`10000@${rate}`], cards[`10@${rate}`]];
    table(`first card at CPU ${rate}×, catalogue of 10,000 courses against 10`, many, few, ['10,000', '10']);
    const ratio = median(many.map((t) => t[afterParse])) / median(few.map((t) => t[afterParse]));
    const verdict = rate === 4 ? goal(ratio, GOALS.firstCard) : `the goal, ≤ ${GOALS.firstCard}×, is taken at 4×`;
    console.log(`  first card at CPU ${rate}× after JSON.parse, 10,000 against 10: ${ratio.toFixed(2)}× (${verdict})`);
  }
  table('first chapter row, course of 20,000 resources against 10 (goal ≤ 2× beyond the decoding)', big, small, ['20,000', '10']);
  console.log(`    (JSON decoding alone, in Node: ${ms(decoded.big)} / ${ms(decoded.small)})`);
  const [key, list] = [median(typed.flatMap((t) => t.key)), median(typed.flatMap((t) => t.list))];
  const worstKey = median(typed.map((t) => Math.max(...t.key)));
  console.log(
    `  a search keystroke over 10,000 courses at CPU 4× ("${SEARCHED}", a key at a time): to its painted frame median ${ms(key)}, ` +
      `slowest key median ${ms(worstKey)} (${goal(key, GOALS.keystrokeMs, ' ms')}); to the cards shown changed ${ms(list)}, for the keys that changed them (no goal of its own); ` +
      `a plain page's search field, the same keys the same way: ${ms(median(plainTyped.flatMap((t) => t.key)))}`,
  );
  const over = scrolls.map((gaps) => gaps.filter((gap) => gap > 50).length);
  const worst = scrolls.map((gaps) => Math.max(...gaps));
  const frames = scrolls.map((gaps) => gaps.length);
  console.log(
    `  5 s scroll of 10,000 cards at CPU 4×: frames over 50 ms median ${median(over)} (goal 0: ${median(over) === 0 ? 'met' : 'not met'}), ` +
      `worst frame median ${ms(median(worst))}, ${median(frames)} frames; each run: ${over.join(', ')} over 50 ms`,
  );
  const flingOver = median(flings.map((f) => f.gaps.filter((gap) => gap > 50).length));
  const reached = flings.filter((f) => f.reached);
  console.log(
    `  a fling to the end of 10,000 cards at CPU 4× (10 s at most): the last card reached in ${reached.length} of ${flings.length} runs` +
      `${reached.length ? `, median ${ms(median(reached.map((f) => f.ms)))}` : ''}; frames over 50 ms median ${flingOver} ` +
      `(goal: reached, and 0 over 50 ms: ${reached.length === flings.length && flingOver === 0 ? 'met' : 'not met'})`,
  );
}

async function main(): Promise<void> {
  const decoded = decoding();
  if (process.env.BENCH_NODE_ONLY) return;
  await browser(decoded);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
