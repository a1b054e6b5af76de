/** Where the browser suite's server runs; the web build for it is made with this base URL. */
export const E2E_PORT = 4173;
export const E2E_BASE_URL = `http://127.0.0.1:${E2E_PORT}/`;

/** The demo accounts of the seeded database. */
export const E2E_DEMO_PASSWORD = 'demo-e2e-pass';
export const DEMO_ACCOUNTS = {
  active: { mobile: '9000000001', password: E2E_DEMO_PASSWORD },
  inactive: { mobile: '9000000002', password: E2E_DEMO_PASSWORD },
} as const;
