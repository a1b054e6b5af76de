/**
 * Puts `text` on the clipboard; false when the browser refused it. The clipboard's module is
 * fetched on the first copy, so that Home's first screen, whose drawer can copy the app's
 * link, does not wait for it.
 */
export async function copyText(text: string): Promise<boolean> {
  const Clipboard = await import('expo-clipboard');
  return Clipboard.setStringAsync(text);
}
