// Searches a production build for what only the test build may hold: the window.__e2e door,
// the test adapters' controls and the test-only pages. Run after `npm run build`:
//   node tools/run/check_bundle.mjs [dist]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist';
const MARKERS = ['__e2e', '__e2eLocation', 'setProfileFails', 'profileFieldsAsked', 'setAppName', 'geocodeCalls', 'realGeocoder', 'permissionRequests', 'pushTestPage'];

const files = readdirSync(join(dir, 'static')).filter((f) => f.endsWith('.js'));
const found = [];
for (const f of files) {
  const text = readFileSync(join(dir, 'static', f), 'utf8');
  for (const m of MARKERS) if (text.includes(m)) found.push(`${f}: ${m}`);
  if (/\.lab[-.]/.test(f)) found.push(`${f}: a test page`);
}
if (found.length) {
  console.error(`The production build holds test code:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`No test code in ${files.length} bundles of ${dir}/.`);
