/**
 * The unlock PIN comes from the build setting EXPO_PUBLIC_UNLOCK_PIN. There is no
 * built-in PIN: without a valid four-digit setting, PIN unlock is off and every PIN is refused.
 */
export function readUnlockPin(raw: string | undefined): string | null {
  return typeof raw === 'string' && /^\d{4}$/.test(raw) ? raw : null;
}

/** The configured unlock PIN, or null when none is set up. */
export function configuredUnlockPin(): string | null {
  return readUnlockPin(process.env.EXPO_PUBLIC_UNLOCK_PIN);
}

export const PIN_LENGTH = 4;
export const PIN_CHECK_DELAY_MS = 300;

/** True only when a PIN is configured and the entered digits equal it. */
export function isCorrectPin(entered: string, configured: string | null): boolean {
  return configured !== null && entered === configured;
}
