import { clearSecrets, consoleLine, leakReport, registeredSecrets } from '@/test-utils/secrets';

const METHODS = ['log', 'error', 'warn', 'info', 'debug'] as const;
type Method = (typeof METHODS)[number];
// Diagnostic lines are kept out of the test output; tests that care spy on console themselves.
const QUIET: ReadonlySet<Method> = new Set(['log', 'error']);

// What the quiet spies saw, apart from the spies' own records, which a test may clear.
let lines: string[] = [];

// Jest runs without ES modules, where import() cannot load a module: the catalogues come in by
// require, still after a turn, as a fetched chunk does.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded in place of import() */
jest.mock('@/core/i18n/loaders', () => ({
  CATALOGUE_LOADERS: {
    hi: async () => require('@/core/i18n/locales/hi/catalogue'),
    mr: async () => require('@/core/i18n/locales/mr/catalogue'),
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

// Every suite runs in English, the device language of the test environment.
// Loaded here, not imported, so that a suite's own mocks of what it uses (the secure store, the
// device's locales) are in place first.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
beforeAll(() => (require('@/core/i18n') as typeof import('@/core/i18n')).startLanguage());

beforeEach(() => {
  lines = [];
  for (const method of METHODS) {
    const spy = jest.spyOn(console, method);
    if (QUIET.has(method)) {
      spy.mockImplementation((...args: unknown[]) => {
        lines.push(consoleLine(args));
      });
    }
  }
});

/**
 * Every console call of the test. A test that spies on console itself gets the same spy back
 * and may replace its implementation, but the spy still records the call.
 */
function consoleLines(): string[] {
  const seen = new Set(lines);
  for (const method of METHODS) {
    const current = console[method] as unknown as Partial<jest.Mock>;
    for (const args of current.mock?.calls ?? []) seen.add(consoleLine(args));
  }
  return [...seen];
}

// No token, password or Authorization header may reach a log line: fail the test that wrote one.
afterEach(() => {
  try {
    const report = leakReport(consoleLines(), registeredSecrets());
    if (report) throw new Error(report);
  } finally {
    clearSecrets();
    jest.restoreAllMocks();
  }
});
