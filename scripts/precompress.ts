/** Writes the brotli copies of a web build's hashed files: `tsx scripts/precompress.ts <build folder>`. */
import { precompress } from '../devserver/delivery';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: tsx scripts/precompress.ts <build folder>');
  process.exit(1);
}
console.log(`brotli copies of ${precompress(dir)} hashed files in ${dir}`);
