// Prints the project's figures: every scripts/bench/*.ts in turn.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

let failed = 0;
// The path is relative, so this must run from the project root.
for (const file of readdirSync('scripts/bench')
  .filter((f) => f.endsWith('.ts'))
  .sort()) {
  console.log(`\n== ${file.replace(/\.ts$/, '')}`);
  const { status } = spawnSync('npx', ['tsx', `scripts/bench/${file}`], { stdio: 'inherit' });
  // A null status, from a signal or a failed start, counts as failed too.
  if (status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
