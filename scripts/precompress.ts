/** Finishes a web build's page and writes the brotli copies of its hashed files: `tsx scripts/precompress.ts <build folder>`. */
import { precompress } from '../devserver/delivery';
import { finishPage } from './web_page';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: tsx scripts/precompress.ts <build folder>');
  process.exit(1);
}
finishPage(dir);
console.log(`brotli copies of ${precompress(dir)} hashed files in ${dir}`);
