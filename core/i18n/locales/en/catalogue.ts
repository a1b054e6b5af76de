/*
 * Merges the English JSON files into one object, which is bundled with the app and registered as
 * i18next's `translation` namespace. The spread is shallow: when two files share a top-level key,
 * the later file's value replaces the earlier one whole.
 */
import common from '@/core/i18n/locales/en/common.json';
import ui from '@/core/i18n/locales/en/ui.json';
import home from '@/core/i18n/locales/en/home.json';
import markets from '@/core/i18n/locales/en/markets.json';
import notices from '@/core/i18n/locales/en/notices.json';
import auth from '@/core/i18n/locales/en/auth.json';
import account from '@/core/i18n/locales/en/account.json';
import settings from '@/core/i18n/locales/en/settings.json';
import play from '@/core/i18n/locales/en/play.json';
import info from '@/core/i18n/locales/en/info.json';
import betting from '@/core/i18n/locales/en/betting.json';
import wallet from '@/core/i18n/locales/en/wallet.json';
import history from '@/core/i18n/locales/en/history.json';
import charts from '@/core/i18n/locales/en/charts.json';

/** The English texts: the app's own, and the fallback of every other catalogue. */
const en = {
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
 * The type of this object also decides which keys `t` accepts.
 */
export default en;
