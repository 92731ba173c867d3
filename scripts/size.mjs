// Start-up size check: the gzip size of the JavaScript the page loads before its first screen, read
// from the build's manifest. Fails above the budget. Usage: node scripts/size.mjs [dist]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 120;
const dist = path.resolve(process.argv[2] ?? 'dist');

let manifest;
try {
  manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
} catch (err) {
  console.error(`No build manifest in ${dist} (run the build first): ${err.message}`);
  process.exit(1);
}

/** The chunk and everything it imports statically, as manifest keys. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen);
  return seen;
}

const gzipKb = (keys) =>
  [...keys]
    .map((k) => manifest[k].file)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(path.join(dist, f)), { level: 9 }).length, 0) / 1024;

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
if (!entry) {
  console.error('The manifest has no entry chunk');
  process.exit(1);
}
// The entry only waits for the splash to paint, then imports the app: both count as start-up.
const startup = closure(entry);
for (const dep of manifest[entry].dynamicImports ?? []) closure(dep, startup);
const startupKb = gzipKb(startup);

// The pre-login screen is the first one a patient sees after the splash; its own chunk loads with it.
const preloginKey = Object.keys(manifest).find((k) => k.endsWith('pages/session/PreLogin.tsx'));
const prelogin = preloginKey ? closure(preloginKey, new Set(startup)) : startup;
const preloginKb = gzipKb(prelogin);

console.log(`start-up JavaScript (entry and its static imports): ${startupKb.toFixed(1)} KB gzip`);
console.log(`  with the pre-login screen's own chunks: ${preloginKb.toFixed(1)} KB gzip`);
console.log(`  budget: ${BUDGET_KB} KB`);
if (startupKb > BUDGET_KB) {
  console.error(
    `Start-up JavaScript is over budget by ${(startupKb - BUDGET_KB).toFixed(1)} KB: load the new code with its screen.`,
  );
  process.exit(1);
}
