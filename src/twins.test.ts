import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// Platform twins live in a folder of their own (index.ts, index.web.ts, types.ts), so a reader sees one module.
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [relative(__dirname, path)] : [];
  });
}

it('every pair of platform twins lies in a folder of its own, with no .shared file', () => {
  const files = sources(__dirname);
  const all = new Set(files);
  const flatTwins = files.filter((path) => {
    const web = /^(.*)\.web\.tsx?$/.exec(path);
    if (!web || /(^|[\\/])index$/.test(web[1])) return false;
    return all.has(`${web[1]}.ts`) || all.has(`${web[1]}.tsx`);
  });
  expect([...flatTwins, ...files.filter((path) => /\.shared\.tsx?$/.test(path))]).toEqual([]);
});
