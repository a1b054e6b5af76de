/*
 * Gathers the Marathi texts into one object, loaded when Marathi is the stored, device or chosen
 * language. Once it is registered, `loadCatalogue` finds the bundle and skips the import on later
 * switches.
 */
import common from '@/core/i18n/locales/mr/common.json';
import ui from '@/core/i18n/locales/mr/ui.json';
import home from '@/core/i18n/locales/mr/home.json';
import markets from '@/core/i18n/locales/mr/markets.json';
import notices from '@/core/i18n/locales/mr/notices.json';
import auth from '@/core/i18n/locales/mr/auth.json';
import account from '@/core/i18n/locales/mr/account.json';
import settings from '@/core/i18n/locales/mr/settings.json';
import play from '@/core/i18n/locales/mr/play.json';
import info from '@/core/i18n/locales/mr/info.json';
import betting from '@/core/i18n/locales/mr/betting.json';
import wallet from '@/core/i18n/locales/mr/wallet.json';
import history from '@/core/i18n/locales/mr/history.json';
import charts from '@/core/i18n/locales/mr/charts.json';

/**
 * A top-level key in both `common` and `charts` would keep the value from `charts`, spread last.
 */
const mr = {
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
 * The loader types this as `unknown`, so it does not compare the keys with English.
 */
export default mr;
