/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from './server';
import { seed } from './server.test_helpers';

describe('web build', () => {
  let webRoot: string;
  beforeAll(() => {
    // The folder must exist before `buildServer` runs, since the server decides then, once,
    // whether there is a build to serve.
    webRoot = mkdtempSync(path.join(tmpdir(), 'tutorvia-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tutorvia</title>');
    writeFileSync(path.join(webRoot, 'app.js'), 'console.log("app")');
  });
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  it('serves the build and falls back to index.html for page requests outside the API', async () => {
    const app = buildServer({ seed, webRoot });
    const html = { accept: 'text/html,application/xhtml+xml' };
    try {
      expect((await app.inject({ url: '/', headers: html })).body).toContain('<title>Tutorvia</title>');
      expect((await app.inject({ url: '/app.js' })).body).toContain('console.log');
      // Every address of the app's screens, so a reload shows the app again.
      for (const url of ['/notices/3?x=1', '/exam-center', '/notices', '/sign-in', '/courses/12', '/courses/12/quizzes', '/quizzes/201', '/videos/1001']) {
        const res = await app.inject({ url, headers: html });
        // The address is part of the compared value so that a failure inside the loop names it.
        expect([url, res.statusCode, res.body]).toEqual([url, 200, '<!doctype html><title>Tutorvia</title>']);
      }
      // Backend addresses never fall back to the app, even when the request accepts HTML; they get
      // the JSON 404.
      for (const url of ['/api/nothing', '/uploads/other/x.png', '/__test/requests']) {
        const res = await app.inject({ url, headers: html });
        expect([url, res.statusCode]).toEqual([url, 404]);
        expect(res.json()).toEqual({ message: 'Not Found.' });
      }
      // Only a request that accepts `text/html` gets the page. A missing script must stay a 404,
      // or the browser would receive HTML where it expects code.
      expect((await app.inject({ url: '/missing.js', headers: { accept: '*/*' } })).statusCode).toBe(404);
    } finally {
      // Closes the server even when an expectation above throws.
      await app.close();
    }
  });

  it('says how to build the web app when the build is missing', async () => {
    // A folder that does not exist counts as no build, so `/` answers with plain text instead of
    // the server failing to start.
    const app = buildServer({ seed, webRoot: path.join(webRoot, 'absent') });
    const res = await app.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('npm run build:web');
    await app.close();
  });
});
