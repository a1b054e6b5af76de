import 'i18next';

import type en from '@/core/i18n/locales/en/catalogue';

// Keys of `t` are checked against the English catalogue, which every language follows.
declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
    returnNull: false;
  }
}
