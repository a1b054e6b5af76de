/*
 * Checks the secret guard at two levels. The first suite calls `leakReport` directly, on plain
 * lines and on one built by `consoleLine`; the second starts a separate Jest process on a fixture
 * and reads its JSON results, so the per-test console check is exercised as a whole.
 */
import { spawnSync } from 'child_process';
import path from 'path';

import { consoleLine, leakReport } from '@/test-utils/secrets';

describe('leakReport', () => {
  const error = {
    message: 'Request failed',
    config: { headers: { Authorization: 'Bearer t0k3n' } },
  };

  it.each([
    ['a clean line', ['[Home] Fetch games error: GET /markets (status 500)'], [], false],
    ['"Bearer " whatever was registered', ['sent Bearer abc'], [], true],
    ['a registered password', ['signing in with hunter22'], ['hunter22'], true],
    ['a token deep inside a logged object', [consoleLine(['failed', error])], ['t0k3n'], true],
  ])('%s', (_case, lines, secrets, leaks) => {
    expect(leakReport(lines, secrets) !== null).toBe(leaks);
  });

  it('shows the leaking lines with every secret masked', () => {
    const report = leakReport(['ok', 'token t0k3n sent as Bearer t0k3n'], ['t0k3n']);
    // Marks are replaced in order, "Bearer " first and then the token, so "Bearer t0k3n" becomes
    // two adjacent masks, six asterisks. The harmless "ok" line is left out of the report.
    expect(report).toContain('token *** sent as ******');
    expect(report).not.toContain('t0k3n');
  });
});

describe('the console check of every test', () => {
  // A Jest of its own on a fixture of leaking and clean tests: the check must fail exactly
  // the tests that leaked, and its report must not spread the secret.
  it('fails the tests that logged a secret, and only those', () => {
    const root = path.resolve(__dirname, '../..');
    // The child run is expected to contain failures, so its exit status is not checked; the
    // outcomes come from the JSON on stdout.
    const run = spawnSync(
      'npx',
      ['jest', '--ci', '--json', '--testMatch', '**/test-utils/fixtures/consoleLeaks.fixture.ts'],
      { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
    );
    const report = JSON.parse(run.stdout);
    const outcomes = Object.fromEntries(
      report.testResults[0].assertionResults.map((result: { title: string; status: string }) => [
        result.title,
        result.status,
      ]),
    );
    // Equality over the whole map also catches a fixture test that is added, renamed or missing.
    expect(outcomes).toEqual({
      'leaks a registered token inside an error object': 'failed',
      'leaks an Authorization header through a spy of its own': 'failed',
      'logs the diagnostic lines of a failure': 'passed',
      "forgets the last test's secrets": 'passed',
    });
    expect(run.stdout + run.stderr).not.toContain('tok-5f1c9a7e2b');
  }, 120_000);
});
