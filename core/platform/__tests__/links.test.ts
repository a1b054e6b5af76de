/*
 * Checks how phone numbers, web pages, WhatsApp chats, calls, e-mails and shared links are passed
 * on to the system. Linking, Share, the clipboard and, for share sheets, the browser's navigator
 * are replaced by mocks, and most cases compare the exact arguments those mocks received. Refused
 * input must leave the opener uncalled, which is why many cases expect an empty list of calls.
 * Browser behaviour is reached by switching Platform.OS to web inside a test.
 */
import { Linking, Platform, Share } from 'react-native';
import * as Clipboard from 'expo-clipboard';

import { HOSTILE_PAGE_LINKS, linkCases } from '@/test-utils/hostileLinks';
import {
  cleanPhoneNumber,
  openEmail,
  openPhoneCall,
  openWebPage,
  openWhatsApp,
  phoneDigits,
  shareLink,
} from '@/core/platform/links';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
/**
 * The same mock function the module factory created, typed so that its results can be set; by
 * itself it returns undefined.
 */
const mockCopy = Clipboard.setStringAsync as jest.MockedFunction<typeof Clipboard.setStringAsync>;

// Linking is a jest mock already: a spy on it is that mock, whose calls outlive a test.
function spyOpener(result: 'opens' | 'fails' = 'opens') {
  const open = jest.spyOn(Linking, 'openURL');
  open.mockClear();
  // Each call sets the outcome anew, so a rejection chosen by one test does not carry over to the
  // next test that calls this.
  return open.mockImplementation(() =>
    result === 'opens' ? Promise.resolve(true) : Promise.reject(new Error('no handler')),
  );
}

describe('phone numbers', () => {
  // The columns are the input, its bare digits and the form to dial, which keeps a leading plus.
  // Six and fifteen digits pass while five and sixteen do not. Spaces and hyphens are dropped, but
  // any other character refuses the whole value, as do digits outside 0-9 and a number that is not
  // text.
  it.each<[unknown, string | null, string | null]>([
    ['919812345678', '919812345678', '919812345678'],
    ['+91 98123-45678', '919812345678', '+919812345678'],
    ['  +91 98123 45678 ', '919812345678', '+919812345678'],
    ['98-12-34', '981234', '981234'],
    ['123456789012345', '123456789012345', '123456789012345'],
    ['12345', null, null],
    ['1234567890123456', null, null],
    ['++919812345678', null, null],
    ['91+9812345678', null, null],
    ['(+91) 98123 45678', null, null],
    ['9812345678&text=hi', null, null],
    ['٩٨١٢٣٤٥٦٧٨', null, null],
    ['', null, null],
    [919812345678, null, null],
    [null, null, null],
  ])('%j reads as digits %j and dials %j', (value, digits, dialled) => {
    expect(phoneDigits(value)).toBe(digits);
    expect(cleanPhoneNumber(value)).toBe(dialled);
  });
});

describe('openWebPage', () => {
  it.each(linkCases(HOSTILE_PAGE_LINKS))('refuses %s and logs it', async (_name, link) => {
    const open = spyOpener();
    const error = jest.spyOn(console, 'error');
    await expect(openWebPage(link)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    // Only the first argument is compared, so this case leaves open what is logged after it.
    expect(error.mock.calls[0][0]).toBe("Couldn't load page");
  });

  // A missing address is silent, unlike a refused one, which has to be logged.
  it.each([undefined, null, ''])('does nothing for the missing address %j', async (link) => {
    const open = spyOpener();
    const error = jest.spyOn(console, 'error');
    await openWebPage(link);
    expect(open).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // The opener gets the parsed address, not the text as typed: scheme and host in lower case,
  // spaces as %20 and a slash for an empty path.
  it.each([
    ['https://x.example/privacy', 'https://x.example/privacy'],
    ['HTTPS://X.Example/terms and conditions', 'https://x.example/terms%20and%20conditions'],
    // A backslash after the scheme is read as "//" by the parser: the opener gets that reading.
    ['https:\\\\evil.example\\p', 'https://evil.example/p'],
    ['http://x.example', 'http://x.example/'],
  ])('hands %j to the opener as %j', async (link, href) => {
    const open = spyOpener();
    await expect(openWebPage(link)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(href);
  });

  it('logs when the system cannot open the page', async () => {
    spyOpener('fails');
    const error = jest.spyOn(console, 'error');
    await expect(openWebPage('https://x.example/privacy')).resolves.toBe(false);
    // The second argument has to be text; passing the Error object itself would fail here.
    expect(error).toHaveBeenCalledWith("Couldn't load page", expect.any(String));
  });
});

describe('openWhatsApp', () => {
  // Both links carry the number as digits only, so "+91 98123-45678" appears as 919812345678, and
  // both carry the same encoded greeting.
  const APP = 'whatsapp://send?text=Hello%2C%20I%20need%20help%20with...&phone=919812345678';
  const WEB = 'https://wa.me/919812345678?text=Hello%2C%20I%20need%20help%20with...';

  it('opens the app, and the web link only when the app cannot be opened', async () => {
    const open = spyOpener();
    await openWhatsApp('+91 98123-45678');
    expect(open.mock.calls).toEqual([[APP]]);

    // Fails for the app's scheme alone, so the second attempt with the web link can succeed.
    open.mockImplementation((url) =>
      url.startsWith('whatsapp:') ? Promise.reject(new Error('not installed')) : Promise.resolve(),
    );
    // Clears the recorded calls but keeps the implementation set just above; mockReset would
    // remove that too.
    open.mockClear();
    await openWhatsApp('919812345678');
    expect(open.mock.calls).toEqual([[APP], [WEB]]);
  });

  it('goes straight to the web link in a browser', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = spyOpener();
    await openWhatsApp('919812345678');
    expect(open.mock.calls).toEqual([[WEB]]);
  });

  // A number with extra characters is refused whole rather than trimmed, so it cannot add
  // parameters to the link or change its path.
  it.each(['', '12345', '919812345678&phone=1', '919812345678?x', 'wa.me/evil'])(
    'opens nothing for the number %j',
    async (number) => {
      const open = spyOpener();
      await expect(openWhatsApp(number)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('call and e-mail links', () => {
  it.each([
    ['+91 98123-45678', 'tel:+919812345678'],
    ['9812345678', 'tel:9812345678'],
    ['98123;ext=1', null],
  ])('dials %j as %j', async (number, link) => {
    const open = spyOpener();
    await openPhoneCall(number);
    // A null link in the table means the opener must not be called at all.
    expect(open.mock.calls).toEqual(link ? [[link]] : []);
  });

  // In a mailto link, text after "?" sets further fields such as cc, so an address containing one
  // is refused and not escaped.
  it.each([
    ['help@x.example', 'mailto:help@x.example'],
    ['help@x.example?cc=evil@y.example', null],
    ['help@x.example&body=x', null],
    ['two@at@x.example', null],
    ['no at sign', null],
  ])('mails %j as %j', async (address, link) => {
    const open = spyOpener();
    await openEmail(address);
    expect(open.mock.calls).toEqual(link ? [[link]] : []);
  });

  it('swallows a failure of the opener', async () => {
    spyOpener('fails');
    // These two resolve to undefined even on failure, so a caller cannot tell whether anything
    // opened; openWebPage gives false instead.
    await expect(openPhoneCall('9812345678')).resolves.toBeUndefined();
    await expect(openEmail('help@x.example')).resolves.toBeUndefined();
  });
});

describe('shareLink', () => {
  const LINK = {
    message: 'Download our app now: https://x.test/app',
    url: 'https://x.test/app',
    title: 'Share App',
  };
  // Only the url is emptied while the message stays non-empty, so these cases show that the url
  // decides whether there is a link.
  const NO_LINK = { ...LINK, message: 'Download our app now: ', url: '' };

  let browserShare: jest.Mock | undefined;
  beforeEach(() => {
    // The reset drops a refusal or rejection left by an earlier case before success becomes the
    // default again.
    mockCopy.mockReset().mockResolvedValue(true);
    browserShare = undefined;
  });
  // A browser with a share sheet gets a navigator of its own here, for one test.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    // The whole descriptor is put back, so a navigator defined by a getter returns as one. Where
    // the environment had none, the fake is deleted; both ways need the fake to be configurable.
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // Without a share sheet the environment's own navigator stays in place, and the cases count on
  // it having no share function.
  function inBrowser(hasShareSheet: boolean) {
    jest.replaceProperty(Platform, 'OS', 'web');
    if (hasShareSheet) {
      browserShare = jest.fn().mockResolvedValue(undefined);
      Object.defineProperty(globalThis, 'navigator', {
        value: { share: browserShare },
        configurable: true,
      });
    }
  }

  it('opens the system share sheet on a phone', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await expect(shareLink(LINK)).resolves.toBe('shared');
    expect(share.mock.calls).toEqual([[LINK]]);
    expect(mockCopy).not.toHaveBeenCalled();
  });

  it.each([
    ['with a link', LINK, { title: 'Share App', text: LINK.message, url: LINK.url }],
    // An empty url would share the page the browser is on.
    ['without a link', NO_LINK, { title: 'Share App', text: NO_LINK.message }],
  ])("uses a browser's share sheet %s", async (_case, content, sent) => {
    inBrowser(true);
    await expect(shareLink(content)).resolves.toBe('shared');
    // The message travels as text here. toEqual ignores keys whose value is undefined, so an
    // undefined url would pass without a link, but an empty one would not.
    expect(browserShare?.mock.calls).toEqual([[sent]]);
    expect(mockCopy).not.toHaveBeenCalled();
  });

  it('copies the link in a browser without a share sheet', async () => {
    inBrowser(false);
    await expect(shareLink(LINK)).resolves.toBe('copied');
    // Only the address is copied, not the message around it.
    expect(mockCopy.mock.calls).toEqual([[LINK.url]]);
  });

  it.each([
    ['the clipboard refuses', LINK, () => mockCopy.mockResolvedValue(false)],
    ['the clipboard throws', LINK, () => mockCopy.mockRejectedValue(new Error('denied'))],
    ['there is no link', NO_LINK, () => {}],
  ])('fails in a browser without a share sheet when %s', async (_case, content, arrange) => {
    inBrowser(false);
    // The table holds functions because it is built before beforeEach runs, whose reset would wipe
    // a result set earlier. A clipboard answer of false has to become a rejection, just like a
    // thrown error.
    arrange();
    await expect(shareLink(content)).rejects.toThrow();
  });

  it("passes on a browser's dismissed share sheet", async () => {
    inBrowser(true);
    // Has to follow inBrowser, which creates the mock; before that the optional call would quietly
    // do nothing.
    browserShare?.mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    await expect(shareLink(LINK)).rejects.toThrow('Share canceled');
    expect(mockCopy).not.toHaveBeenCalled();
  });
});
