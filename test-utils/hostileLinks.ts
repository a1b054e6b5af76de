/**
 * Links a server could send that the app must never hand on. Action links must not reach
 * the navigation stack; page links must not reach the system's URL opener.
 */

export const HOSTILE_ROUTE_LINKS: readonly unknown[] = [
  'javascript:alert(1)',
  'JavaScript:alert(document.cookie)',
  'https://evil.example/wallet',
  'http://evil.example',
  '//evil.example/wallet',
  '///evil.example',
  '/\\evil.example',
  '\\\\evil.example\\wallet',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'whatsapp://send?phone=1',
  'tel:+911234567890',
  'wallet',
  ' /wallet',
  '/wallet ',
  '/wallet\n',
  '/\twallet',
  '/%2F%2Fevil.example',
  '/%5Cevil.example',
  '/wal%6Cet',
  '/ｗallet',
  '/Wallet',
  '/unknown-screen',
  '/game',
  '/game/',
  '/game/../wallet',
  '/game/m1/extra',
  '/chart/%2e%2e',
  '/wallet#/evil',
  '/wallet//',
  '/+not-found',
  '/_sitemap',
  '/(auth)/quiz',
  `/game/${'x'.repeat(65)}`,
  `/wallet?${'a'.repeat(3000)}`,
  42,
  { pathname: '/wallet' },
  ['/wallet'],
];

export const HOSTILE_PAGE_LINKS: readonly unknown[] = [
  'javascript:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'JAVASCRIPT:alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'whatsapp://send?phone=1',
  'tel:+911234567890',
  'mailto:someone@evil.example',
  'upi://pay?pa=evil@bank&am=5000',
  'ftp://evil.example/terms',
  'chrome://settings',
  'about:blank',
  'blob:https://evil.example/1',
  '//evil.example/privacy',
  '/privacy',
  'privacy.html',
  'evil.example/terms',
  'https//evil.example',
  'https://',
  42,
  true,
  { href: 'https://evil.example' },
  ['https://evil.example'],
];

/** Test table rows: a short printable name for each link, then the link. */
export function linkCases(links: readonly unknown[]): [string, unknown][] {
  return links.map((link) => {
    const name = JSON.stringify(link) ?? String(link);
    return [name.length > 60 ? `${name.slice(0, 57)}...` : name, link];
  });
}
