/*
 * Builds the Hindi texts as one object, reached through a dynamic import in `CATALOGUE_LOADERS`
 * when Hindi is applied. A static import of it from start-up code would pull these texts into the
 * first bundle.
 */
import common from '@/core/i18n/locales/hi/common.json';
import ui from '@/core/i18n/locales/hi/ui.json';
import home from '@/core/i18n/locales/hi/home.json';
import markets from '@/core/i18n/locales/hi/markets.json';
import notices from '@/core/i18n/locales/hi/notices.json';
import auth from '@/core/i18n/locales/hi/auth.json';
import account from '@/core/i18n/locales/hi/account.json';
import settings from '@/core/i18n/locales/hi/settings.json';
import play from '@/core/i18n/locales/hi/play.json';
import info from '@/core/i18n/locales/hi/info.json';
import betting from '@/core/i18n/locales/hi/betting.json';
import wallet from '@/core/i18n/locales/hi/wallet.json';
import history from '@/core/i18n/locales/hi/history.json';
import charts from '@/core/i18n/locales/hi/charts.json';

/**
 * A key left out here shows its English text, because i18next falls back to `en`.
 */
const hi = {
  ...common,
  ...ui,
  ...home,
  ...markets,
  ...notices,
  ...auth,
  ...account,
  ...settings,
  ...play,
  ...info,
  ...betting,
  ...wallet,
  ...history,
  ...charts,
};

/**
 * `loadCatalogue` reads `default` from the imported module.
 */
export default hi;
