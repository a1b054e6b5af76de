import type { Language } from '@/core/i18n/languages';

/**
 * The catalogues that are not in the first screen's bundle: each is its own chunk, fetched when
 * its language is chosen. English is bundled, since it is the fallback of every text.
 */
export const CATALOGUE_LOADERS: Record<
  Exclude<Language, 'en'>,
  () => Promise<{ default: unknown }>
> = {
  hi: () => import('@/core/i18n/locales/hi/catalogue'),
  mr: () => import('@/core/i18n/locales/mr/catalogue'),
};
