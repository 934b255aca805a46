/** Finishes a web build's page, writes its service worker and the brotli copies of its hashed files: `tsx scripts/precompress.ts <build folder>`. */
import { precompress } from '../devserver/delivery';
import { writeServiceWorker } from './service_worker';
import { finishPage } from './web_page';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: tsx scripts/precompress.ts <build folder>');
  process.exit(1);
}
finishPage(dir);
void writeServiceWorker(dir).then(
  (kept) => console.log(`service worker keeps ${kept.count} files (${kept.size} B); brotli copies of ${precompress(dir)} hashed files in ${dir}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
