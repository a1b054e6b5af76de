/* eslint-disable @typescript-eslint/no-require-imports -- a cold start is a fresh copy of the
   modules, which only require can load */
import { Alert, Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LanguageChoice } from '@/components/account/LanguageChoice';
import { useTranslation, i18n as appI18n } from '@/core/i18n';

type I18nModule = typeof import('@/core/i18n');

// The device's preferred languages and the phone's secure store, as each case sets them.
let mockDeviceLocales: { languageCode: string | null }[] = [];
/**
 * Jest lifts the mock calls below above the imports and lets their factories refer to outer
 * variables only when the names start with "mock". Both variables are read inside the mocked
 * functions, at call time, so each case can change them.
 */
const mockStore = new Map<string, string>();

jest.mock('expo-localization', () => ({ getLocales: () => mockDeviceLocales }));
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockStore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockStore.set(key, value),
}));

/** A fresh copy of the language module, as the app has it at a cold start. */
function freshStart(): I18nModule & typeof import('@/core/i18n/intl') {
  // Both modules are loaded in one isolated registry, so a language changed through the returned
  // `i18n` is the one `languageFormat` sees. The store and the device locales live outside the
  // registry and survive the fresh start, as they would on a phone.
  let module: (I18nModule & typeof import('@/core/i18n/intl')) | undefined;
  jest.isolateModules(() => {
    module = { ...require('@/core/i18n'), ...require('@/core/i18n/intl') };
  });
  return module!;
}

beforeEach(() => {
  mockStore.clear();
  mockDeviceLocales = [{ languageCode: 'en' }];
});

describe('the language at start', () => {
  it.each([
    { case: 'the stored choice over the device', stored: 'mr', device: ['hi'], expected: 'mr' },
    { case: 'the device when nothing is stored', stored: null, device: ['hi'], expected: 'hi' },
    {
      case: 'English for a device language the app lacks',
      stored: null,
      device: ['fr'],
      expected: 'en',
    },
    { case: "only the device's first choice", stored: null, device: ['en', 'hi'], expected: 'en' },
    {
      case: 'the device past a stored value that is no language',
      stored: 'xx',
      device: ['mr'],
      expected: 'mr',
    },
    { case: 'English for a device that names none', stored: null, device: [null], expected: 'en' },
  ])('takes $case', async ({ stored, device, expected }) => {
    // A null leaves the store empty, which the mock reports as null. Store and locales are set
    // before the fresh copy loads, so they are in place whenever the module reads them.
    if (stored) mockStore.set('language', stored);
    mockDeviceLocales = device.map((languageCode) => ({ languageCode }));
    const { startLanguage, currentLanguage } = freshStart();
    await startLanguage();
    expect(currentLanguage()).toBe(expected);
  });

  it('stays in English when the catalogue cannot be fetched', async () => {
    mockStore.set('language', 'hi');
    const errors = jest.spyOn(console, 'error');
    let module: I18nModule | undefined;
    jest.isolateModules(() => {
      // `doMock` is not lifted to the top of the file, so it applies from here on. The throwing
      // factory makes loading the catalogue fail, as a lost connection would.
      jest.doMock('@/core/i18n/locales/hi/catalogue', () => {
        throw new Error('offline');
      });
      module = require('@/core/i18n') as I18nModule;
    });
    await module!.startLanguage();
    expect(module!.currentLanguage()).toBe('en');
    expect(module!.t('common.cancel')).toBe('Cancel');
    // The arguments of all calls are joined, so the message is found whichever argument carries
    // it.
    expect(errors.mock.calls.flat().join(' ')).toContain('[Language] Failed to load the catalogue');
  });
});

describe('a text the chosen catalogue lacks', () => {
  it('is drawn in English, never as its key', async () => {
    const { i18n, t } = freshStart();
    // A bundle with a single text stands in for an incomplete catalogue: "common.ok" is found in
    // it, while "common.cancel" has to fall back to English.
    i18n.addResourceBundle('hi', 'translation', { common: { ok: 'ठीक है' } });
    await i18n.changeLanguage('hi');
    expect([t('common.ok'), t('common.cancel')]).toEqual(['ठीक है', 'Cancel']);
  });
});

describe('choosing a language', () => {
  // The switch and a text beside it, as a screen draws them.
  function Cancel() {
    const { t } = useTranslation();
    return <Text>{t('common.cancel')}</Text>;
  }

  const renderSwitch = () =>
    render(
      <>
        <LanguageChoice showLabel />
        <Cancel />
      </>,
    );

  // These cases render with the file's own imported language module, not a fresh copy, so a
  // language chosen in one would carry over to the next. The returned promise makes Jest wait for
  // the change back.
  afterEach(() => appI18n.changeLanguage('en'));

  it('switches the screen and keeps the choice', async () => {
    renderSwitch();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'मराठी' }));
    expect(await screen.findByText('रद्द करा')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'मराठी' })).toBeChecked();
    // The write to the store is asynchronous and may finish after the new text is drawn, hence the
    // wait.
    await waitFor(() => expect(mockStore.get('language')).toBe('mr'));
  });

  it('says so and stays put when the catalogue cannot be fetched', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Registered before the press, so the load that the press starts runs into the error.
    jest.doMock('@/core/i18n/locales/hi/catalogue', () => {
      throw new Error('offline');
    });
    renderSwitch();
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Could not load this language. Check your connection and try again.',
        expect.anything(),
      ),
    );
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    // A stored failed choice would be picked up at the next cold start, so nothing may be written.
    expect(mockStore.has('language')).toBe(false);
    jest.dontMock('@/core/i18n/locales/hi/catalogue');
  });
});

describe('dates in each language', () => {
  // 10:00 UTC is 15:30 in Kolkata, still Friday the 25th. The zone is fixed in the options so the
  // result does not depend on the machine's own.
  const christmas = new Date('2026-12-25T10:00:00Z');
  const options: Intl.DateTimeFormatOptions = {
    weekday: 'short',
    day: 'numeric',
    month: 'long',
    timeZone: 'Asia/Kolkata',
  };

  it.each([
    ['en', 'Fri, 25 December'],
    ['hi', 'शुक्र, 25 दिसंबर'],
    ['mr', 'शुक्र, 25 डिसेंबर'],
  ])('%s writes its own names with Latin digits', async (language, expected) => {
    const { i18n, languageFormat } = freshStart();
    // An empty bundle is enough: the names of days and months come from Intl, not from catalogue
    // texts.
    i18n.addResourceBundle(language, 'translation', {});
    await i18n.changeLanguage(language);
    // `languageFormat` returns a function that gives the formatter, called here after the language
    // has changed.
    expect(languageFormat('en-IN', options)().format(christmas)).toBe(expected);
  });
});

describe("the ledger in the device's own format", () => {
  it('keeps digits 0-9 on a phone set to Marathi', () => {
    // Makes the device's locale read as Marathi, for which Intl would by default write Devanagari
    // digits. The spy is set before the isolated load, so a locale read while the modules load is
    // covered too.
    jest
      .spyOn(Intl.NumberFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ locale: 'mr-IN' } as Intl.ResolvedNumberFormatOptions);
    let written: string[] = [];
    jest.isolateModules(() => {
      const { ledgerAmount } = require('@/core/moneyFormat') as typeof import('@/core/moneyFormat');
      const { monthKey } = require('@/core/wallet/ledger') as typeof import('@/core/wallet/ledger');
      written = [ledgerAmount(125000.5, true), monthKey('2026-12-25T10:00:00Z')];
    });
    // The amount keeps Indian grouping, 125000.5 as 1,25,000.5, and the month has its Marathi
    // name, yet the digits of both stay Latin.
    expect(written).toEqual(['+₹1,25,000.5', 'डिसेंबर 2026']);
  });
});
