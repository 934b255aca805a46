// One Lighthouse run (mobile preset) against a Chromium already listening on a
// debugging port; prints the report's JSON. Plain Node, not tsx: Lighthouse
// sends its own functions' source into the page, and a transpiler's helpers
// would go with them.
import lighthouse from 'lighthouse';

const [url, port, keepStorage, categories] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: categories.split(','),
  disableStorageReset: keepStorage === 'keep',
});
if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
process.stdout.write(JSON.stringify(result.lhr));
