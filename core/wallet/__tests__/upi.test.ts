import * as fc from 'fast-check';
import { Linking } from 'react-native';

import {
  UPIModule,
  buildUpiLink,
  isMerchantUpiId,
  startUpiPayment,
  transactionReference,
} from '@/core/wallet/upi';
import type { UpiModule } from '@/core/wallet/upi';

/**
 * The order counts: the property below compares this list with the link's keys by position.
 */
const KEYS = ['pa', 'pn', 'tr', 'tn', 'am', 'cu'];

/** The link's query as [key, decoded value] pairs, in order. */
function queryOf(link: string): [string, string][] {
  // The prefix is checked before it is cut off by length; with another prefix the slice would
  // start mid-text and give misleading pairs.
  expect(link.startsWith('upi://pay?')).toBe(true);
  return link
    .slice('upi://pay?'.length)
    .split('&')
    .map((pair) => {
      // Splitting at the first "=" leaves any later one in the value, so an unencoded "=" shows up
      // in the comparison instead of being lost.
      const at = pair.indexOf('=');
      return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))];
    });
}

describe('buildUpiLink', () => {
  it('writes the keys in order, with the name and note encoded', () => {
    // No name or note is passed, so both come from the builder's defaults, and the default note
    // repeats the amount: "Add Funds - 500". The address keeps its "@" unencoded.
    expect(
      buildUpiLink({ upiId: 'shop.pay@okaxis', reference: 'TR1700000000000042', amount: '500' }),
    ).toBe(
      'upi://pay?pa=shop.pay@okaxis&pn=Dravik%20Zozad&tr=TR1700000000000042' +
        '&tn=Add%20Funds%20-%20500&am=500&cu=INR',
    );
  });

  // A bad address or amount gives null, not a cleaned-up link. The address goes into the link as
  // it is, so `shop@okaxis&am=1` would otherwise bring a second `am` ahead of the real one.
  it.each([
    ['an address that adds a second amount', 'shop@okaxis&am=1', '500'],
    ['an address with a query of its own', 'shop@okaxis?x=1', '500'],
    ['an address with a blank', 'shop @okaxis', '500'],
    ['an address without "@"', 'shopokaxis', '500'],
    ['an underscore in the handle', 'shop@ok_axis', '500'],
    ['an empty address', '', '500'],
    ['an amount with a parameter', 'shop@okaxis', '500&cu=USD'],
    ['an exponent amount', 'shop@okaxis', '1e3'],
  ])('refuses %s', (_case, upiId, amount) => {
    expect(buildUpiLink({ upiId, reference: 'TR1', amount })).toBeNull();
  });

  it('no address, name, note or amount can add or change a query key', () => {
    const addressChars = fc.constantFrom(...'aZ9._-@&=?#%+ /'.split(''));
    // Random strings seldom have the form name@handle, and a refused address ends the run early.
    // The third source builds well-formed addresses, so that many runs reach the comparison.
    const address = fc.oneof(
      fc.string(),
      fc.string({ unit: addressChars }),
      fc
        .tuple(fc.stringMatching(/^[A-Za-z0-9._-]{1,12}$/), fc.stringMatching(/^[a-z0-9.-]{1,8}$/))
        .map(([name, handle]) => `${name}@${handle}`),
    );
    const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }));
    // Free text tries the refusal; the pattern gives plain amounts such as 250 or 99.50, which let
    // a link be built.
    const amount = fc.oneof(anyText, fc.stringMatching(/^\d{1,6}(\.\d{1,2})?$/));
    fc.assert(
      fc.property(address, anyText, anyText, amount, (upiId, payeeName, note, am) => {
        const link = buildUpiLink({
          upiId,
          reference: 'TR17000000001',
          amount: am,
          payeeName,
          note,
        });
        // A refusal is a pass here: without a link, no key can be added.
        if (link === null) return;
        // Comparing the whole ordered list catches added, lost, repeated and altered pairs at
        // once. A note of `a&am=1` must come back as one `tn` value and not as a second amount.
        expect(queryOf(link)).toEqual([
          ['pa', upiId],
          ['pn', payeeName],
          ['tr', 'TR17000000001'],
          ['tn', note],
          ['am', am],
          ['cu', 'INR'],
        ]);
        expect(queryOf(link).map(([key]) => key)).toEqual(KEYS);
      }),
      { numRuns: 2000 },
    );
  });

  // The counterpart of the refusals: without it, a builder that returned null for everything would
  // pass the property above.
  it('accepts every address of the UPI form', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^[A-Za-z0-9._-]{1,20}@[A-Za-z0-9.-]{1,12}$/),
        (upiId) =>
          isMerchantUpiId(upiId) && buildUpiLink({ upiId, reference: 'TR1', amount: '1' }) !== null,
      ),
    );
  });
});

describe('transactionReference', () => {
  /** A random source that plays the given bytes again and again. */
  const playing = (bytes: number[]) => (target: Uint8Array) => {
    // The index wraps round, so a short list fills a target of any length, and each new fill
    // starts at the first byte again.
    target.forEach((_, i) => (target[i] = bytes[i % bytes.length]));
  };

  // A digit is the byte modulo 10. 0, 9, 10 and 249 give 0, 9, 0, 9, four times over for 16
  // digits. In the second row only 7 and 13 count, giving 7 and 3. Bytes 0 to 249 hold each digit
  // exactly 25 times.
  it.each<[string, number[], string]>([
    ['digits from the bytes, ten values per digit', [0, 9, 10, 249], `TR${'0909'.repeat(4)}`],
    // 250 to 255 would favour 0 to 5: they are skipped, not folded in.
    [
      'skipping the bytes that would bias the digits',
      [250, 255, 7, 251, 13],
      `TR${'73'.repeat(8)}`,
    ],
  ])('takes %s', (_case, bytes, reference) => {
    expect(transactionReference(playing(bytes))).toBe(reference);
  });

  it('is "TR" and 16 digits from the platform\'s random source, never the same twice', () => {
    // 200 references make 19,900 pairs over 10^16 values, so a chance repeat is about 2 in 10^12.
    const references = Array.from({ length: 200 }, () => transactionReference());
    for (const reference of references) expect(reference).toMatch(/^TR\d{16}$/);
    expect(new Set(references).size).toBe(references.length);
  });
});

describe('startUpiPayment', () => {
  const LINK = 'upi://pay?pa=shop@okaxis&am=500&cu=INR';

  function moduleThat(behaviour: 'resolves' | 'rejects' | 'throws'): UpiModule {
    return {
      openUPIClient: jest.fn(() => {
        // Thrown before any promise exists, so a rejection handler on the result would not see it;
        // that is why "throws" is a case apart from "rejects".
        if (behaviour === 'throws') throw new Error('bridge gone');
        return behaviour === 'resolves'
          ? Promise.resolve({ status: 'SUBMITTED' })
          : Promise.reject(new Error('cancelled'));
      }),
    };
  }

  // The boolean is what the opener resolves to. It decides between "opened" and "no-app" once the
  // module has failed, and has no effect when the module succeeds.
  it.each<[string, 'resolves' | 'rejects' | 'throws', boolean, string, string | null]>([
    ['the module succeeds', 'resolves', true, 'initiated', null],
    ['the module fails and the opener works', 'rejects', true, 'opened', '[UPI] Error:'],
    ['the module fails and so does the opener', 'rejects', false, 'no-app', '[UPI] Error:'],
    ['the module throws at once', 'throws', true, 'opened', '[UPI] Catch Error:'],
  ])('when %s', async (_case, behaviour, opens, outcome, errorLine) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const info = jest.spyOn(console, 'log').mockImplementation(() => {});
    const module = moduleThat(behaviour);
    const open = jest.fn(async () => opens);

    await expect(startUpiPayment(LINK, true, module, open)).resolves.toBe(outcome);

    expect(module.openUPIClient).toHaveBeenCalledWith(LINK);
    // The opener is a fallback: calling it after a success would open the payment a second time.
    expect(open).toHaveBeenCalledTimes(outcome === 'initiated' ? 0 : 1);
    if (errorLine) expect(errors).toHaveBeenCalledWith(errorLine, expect.any(String));
    else expect(info).toHaveBeenCalledWith('[UPI] Response:', { status: 'SUBMITTED' });
  });

  // With the setting off, even a working module must stay untouched; with no module, the setting
  // makes no difference.
  it.each([
    ['automated UPI is off', false, moduleThat('resolves')],
    ['there is no module', true, null],
  ])('opens the link with the opener alone when %s', async (_case, useModule, module) => {
    const open = jest.fn(async () => false);
    await expect(startUpiPayment(LINK, useModule, module, open)).resolves.toBe('no-app');
    expect(open).toHaveBeenCalledWith(LINK);
    if (module) expect(module.openUPIClient).not.toHaveBeenCalled();
  });

  it('without a native module, tries the URL opener once and reports nothing initiated', async () => {
    // The calls below leave out the module and the opener, so they test the fallback only while
    // the default module is null.
    expect(UPIModule).toBeNull();
    const openURL = jest.spyOn(Linking, 'openURL');
    // An opener that rejects must end as the outcome "no-app", not as an error thrown at the
    // caller.
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(startUpiPayment(LINK, true)).resolves.toBe('no-app');
    expect(openURL).toHaveBeenCalledTimes(1);

    openURL.mockResolvedValueOnce(true);
    await expect(startUpiPayment(LINK, true)).resolves.toBe('opened');
    // The count includes the call made before, so 2 means one attempt for each payment.
    expect(openURL).toHaveBeenCalledTimes(2);
  });
});
