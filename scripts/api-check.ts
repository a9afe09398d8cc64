// npm run api:check -- --base https://host/api/v1   (a test resident in TOVRELIN_CHECK_LOGIN and
// TOVRELIN_CHECK_PASSWORD): what the app would read differently from docs/api/openapi.json.
import { parseArgs } from 'node:util';
import { checkServer } from './check-server.ts';

const { values } = parseArgs({ options: { base: { type: 'string' } } });
if (values.base === undefined) {
  console.error('Usage: npm run api:check -- --base https://host/api/v1');
  // Status 2 marks a wrong call, apart from status 1 for a server with findings.
  process.exit(2);
}
const login = process.env.TOVRELIN_CHECK_LOGIN;
const password = process.env.TOVRELIN_CHECK_PASSWORD;
/**
 * Both variables are needed, and an empty one counts as missing; otherwise the check runs with
 * null.
 */
const credentials = login && password ? { login, password } : null;

const { reports, skipped } = await checkServer(values.base, credentials);
let findings = 0;
for (const { endpoint, findings: found } of reports) {
  findings += found.length;
  console.log(`${found.length === 0 ? 'ok  ' : 'FAIL'} ${endpoint}`);
  for (const finding of found) console.log(`       ${finding}`);
}
for (const what of skipped) console.log(`skip ${what}`);
// Three endpoints with 0, 2 and 1 findings print "3 findings: 3 endpoints read" and exit with 1.
// Skipped items are listed but never change the exit status.
console.log(
  `${findings === 0 ? 'The server answers as the app expects' : `${findings} findings`}: ${reports.length} endpoints read${skipped.length > 0 ? `, ${skipped.length} skipped` : ''}.`,
);
process.exit(findings === 0 ? 0 : 1);
