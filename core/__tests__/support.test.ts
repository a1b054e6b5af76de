/*
 * Checks how the support screen's contacts and texts are derived from the settings. A usable value
 * is shown or normalised, and one that is missing, of the wrong type or malformed gives way to a
 * fallback. Values are judged one by one, so a bad closing time does not discard a good opening
 * time.
 */
import {
  SUPPORT_FALLBACK,
  supportEmail,
  supportFooter,
  supportHours,
  supportPhone,
  supportWhatsApp,
} from '@/core/support';

/**
 * Takes any value as details, so a row can also put plain text where the record belongs.
 */
const contact = (details: unknown) => ({ contact_details: details });

describe('support contacts', () => {
  // Plus, spaces and hyphens are stripped, so '+91 98123-45678' becomes 919812345678. Other
  // characters reject the number: '91981&phone=1' gives the fallback and is not cut down to its
  // digits.
  it.each<[string, unknown, string]>([
    ['digits as documented', contact({ whatsapp_no: '919812345678' }), '919812345678'],
    ['plus, spaces and hyphens', contact({ whatsapp_no: '+91 98123-45678' }), '919812345678'],
    ['too short', contact({ whatsapp_no: '12345' }), SUPPORT_FALLBACK.whatsapp],
    ['a parameter tacked on', contact({ whatsapp_no: '91981&phone=1' }), SUPPORT_FALLBACK.whatsapp],
    ['a number value', contact({ whatsapp_no: 919812345678 }), SUPPORT_FALLBACK.whatsapp],
    ['empty', contact({ whatsapp_no: '' }), SUPPORT_FALLBACK.whatsapp],
    ['no contact details', contact('919812345678'), SUPPORT_FALLBACK.whatsapp],
    ['no settings', null, SUPPORT_FALLBACK.whatsapp],
  ])('WhatsApp number with %s', (_case, settings, number) => {
    expect(supportWhatsApp(settings as never)).toBe(number);
  });

  // The link loses spaces and hyphens but keeps a leading plus, while the display stays as sent.
  // The 'call us' row spells the fallback out and the empty row uses the constants, so together
  // they pin the values of SUPPORT_FALLBACK.
  it.each<[unknown, { link: string; display: string }]>([
    [{ mobile_1: '+91 98123-45678' }, { link: '+919812345678', display: '+91 98123-45678' }],
    [{ mobile_1: '9812345678' }, { link: '9812345678', display: '9812345678' }],
    [{ mobile_1: 'call us' }, { link: '+919000012345', display: '+91 90000 12345' }],
    [{}, { link: SUPPORT_FALLBACK.phone, display: SUPPORT_FALLBACK.phoneDisplay }],
  ])('telephone %j', (details, phone) => {
    expect(supportPhone(contact(details) as never)).toEqual(phone);
  });

  // An address with a query behind it is refused as a whole, not shortened to the part before the
  // question mark.
  it.each([
    ['help@x.example', 'help@x.example'],
    ['help@x.example?bcc=evil@y.example', SUPPORT_FALLBACK.email],
    ['', SUPPORT_FALLBACK.email],
  ])('e-mail %j reads as %j', (email, address) => {
    expect(supportEmail(contact({ email_1: email }) as never)).toBe(address);
  });
});

describe('support screen texts', () => {
  it.each<[unknown, string]>([
    [null, '10:00 AM - 10:00 PM'],
    [{ withdraw_open_time: '9:00 AM', withdraw_close_time: '' }, '9:00 AM - 10:00 PM'],
    [{ withdraw_open_time: 9, withdraw_close_time: '11:30 PM' }, '10:00 AM - 11:30 PM'],
  ])('hours of %j', (settings, hours) => {
    expect(supportHours(settings as never)).toBe(hours);
  });

  it.each<[unknown, { version: string; rights: string }]>([
    [null, { version: 'App Version 2.4.0', rights: '© 2031 Orvane. All rights reserved.' }],
    [
      { app_version: '3.1.0', app_name: 'Dravik Rizod' },
      { version: 'App Version 3.1.0', rights: '© 2031 Dravik Rizod. All rights reserved.' },
    ],
    [
      { app_version: '', app_name: { name: 'x' } },
      { version: 'App Version 2.4.0', rights: '© 2031 Orvane. All rights reserved.' },
    ],
  ])('footer of %j', (settings, footer) => {
    expect(supportFooter(settings as never, 2031)).toEqual(footer);
  });
});
