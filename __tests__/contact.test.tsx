/*
 * Renders the support screen and checks the texts it shows and the exact links its buttons pass to
 * `Linking.openURL`. Each test first replaces the opener with `spyOpener`, then `openContact` sets
 * the `/settings` answer and renders, and `press` drives the buttons. The cases run from failed
 * settings, through complete and unusable ones, to links that the device refuses to open. Every
 * render uses the same inactive account, so none of this may depend on an active one.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import ContactScreen from '@/routes/contact-us';
import type { ApiBody } from '@/core/api';
import { SUPPORT_FALLBACK } from '@/core/support';
import { captureAlerts } from '@/test-utils/auth';
import { answerGets } from '@/__tests__/helpers/marketScreens';
import { renderAccountScreen } from '@/__tests__/helpers/accountScreens';

// `answerGets` treats `get` as a jest mock and resets it, so `get` has to be a `jest.fn()` here;
// the rest of the client stays real.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));

const INACTIVE = { _id: 'u9', name: 'Ravi', is_active: false };
const HELLO = 'text=Hello%2C%20I%20need%20help%20with...';

/**
 * Spying again on a method that is already spied returns the same spy, so `mockClear` drops calls
 * left by an earlier test before they reach the exact call lists below. A refused URL rejects and
 * any other resolves to true.
 */
function spyOpener(refuse: (url: string) => boolean = () => false) {
  const open = jest.spyOn(Linking, 'openURL');
  open.mockClear();
  return open.mockImplementation((url: string) =>
    refuse(url) ? Promise.reject(new Error('cannot open')) : Promise.resolve(true),
  );
}

/**
 * The answer has to be in place before the render, because the mocked `get` throws for a path it
 * has no answer for.
 */
async function openContact(settings: ApiBody | Error) {
  answerGets({ '/settings': settings });
  renderAccountScreen('/contact-us', ContactScreen, { user: INACTIVE });
  await screen.findByText('Support & Contact');
}

/**
 * The async `act` lets promises started by the press settle, so a second link tried after a
 * rejection is already recorded when the test looks.
 */
const press = async (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

describe('support screen', () => {
  it('stands on its fallbacks when the settings fail, for an inactive account too', async () => {
    const error = jest.spyOn(console, 'error');
    const open = spyOpener();
    await openContact(new Error('offline'));
    expect(error).toHaveBeenCalledWith('Error fetching settings:', 'offline');
    for (const text of [
      'HELP CENTER',
      'Online Now',
      'Mon - Sun',
      '10:00 AM - 10:00 PM',
      'Typical response time: < 5 mins',
      SUPPORT_FALLBACK.phoneDisplay,
      SUPPORT_FALLBACK.email,
      'App Version 2.4.0',
      `© ${new Date().getFullYear()} Orvane. All rights reserved.`,
    ])
      expect(screen.getByText(text)).toBeTruthy();

    await press('WhatsApp Support');
    await press('Call Support');
    await press('Email Inquiry');
    expect(open.mock.calls).toEqual([
      [`whatsapp://send?${HELLO}&phone=${SUPPORT_FALLBACK.whatsapp}`],
      [`tel:${SUPPORT_FALLBACK.phone}`],
      [`mailto:${SUPPORT_FALLBACK.email}`],
    ]);
  });

  it('uses the settings, reading numbers written with a plus, spaces and hyphens', async () => {
    const open = spyOpener();
    await openContact({
      success: true,
      data: {
        withdraw_open_time: '9:00 AM',
        withdraw_close_time: '',
        contact_details: {
          whatsapp_no: '+91 98123-45678',
          mobile_1: '+91 98765 43210',
          email_1: 'help@x.example',
        },
        app_version: '3.1.0',
        app_name: 'Dravik Rizod',
      },
    });
    for (const text of [
      '9:00 AM - 10:00 PM',
      '+91 98765 43210',
      'help@x.example',
      'App Version 3.1.0',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // The year is left out of the pattern, which is anchored at the end alone, so the test holds
    // in any year.
    expect(screen.getByText(/Dravik Rizod\. All rights reserved\.$/)).toBeTruthy();

    await press('WhatsApp Support');
    await press('Call Support');
    await press('Email Inquiry');
    // The shown phone number keeps its spaces, but the links do not: `+91 98123-45678` becomes
    // `919812345678` for WhatsApp, without the plus, while `tel:` keeps it.
    expect(open.mock.calls).toEqual([
      [`whatsapp://send?${HELLO}&phone=919812345678`],
      ['tel:+919876543210'],
      ['mailto:help@x.example'],
    ]);
  });

  it('falls back for contact values that cannot go into a link', async () => {
    const open = spyOpener();
    // Put into a link unchanged, the first value would add a second `phone` parameter and the last
    // a `bcc` recipient.
    await openContact({
      success: true,
      data: {
        contact_details: {
          whatsapp_no: '1234&phone=999',
          mobile_1: '555; rm',
          email_1: 'help@x.example?bcc=all@y.example',
        },
      },
    });
    expect(screen.getByText(SUPPORT_FALLBACK.phoneDisplay)).toBeTruthy();
    expect(screen.getByText(SUPPORT_FALLBACK.email)).toBeTruthy();
    await press('WhatsApp Support');
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(`&phone=${SUPPORT_FALLBACK.whatsapp}$`),
    );
  });

  it('opens the WhatsApp web link once when the app cannot be opened', async () => {
    // Refusing just the `whatsapp:` scheme lets the `https:` link succeed, so exactly two calls
    // are expected.
    const open = spyOpener((url) => url.startsWith('whatsapp:'));
    await openContact({
      success: true,
      data: { contact_details: { whatsapp_no: '919812345678' } },
    });
    await press('WhatsApp Support');
    expect(open.mock.calls).toEqual([
      [`whatsapp://send?${HELLO}&phone=919812345678`],
      [`https://wa.me/919812345678?${HELLO}`],
    ]);
  });

  it('shows no message when a channel cannot be opened', async () => {
    const alerts = captureAlerts();
    // Here the web link is refused as well, so WhatsApp has no way left to open and the screen
    // must still stay up without an alert.
    spyOpener(() => true);
    await openContact({ success: true, data: {} });
    await press('WhatsApp Support');
    await press('Call Support');
    await press('Email Inquiry');
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.getByText('Support & Contact')).toBeTruthy();
  });
});
