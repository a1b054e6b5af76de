/*
 * Mounts the add-funds route with its network calls, clipboard, image picker and link opener
 * replaced by mocks, then drives it by labels and roles. A test sets its replies first, because
 * the settings are requested as the screen mounts; it then fills the form and reads the outcome
 * from recorded alerts, requests, opened links and the current path. The groups cover amount
 * limits, payment through a UPI app, merchant details, and a deposit backed by an uploaded
 * screenshot. Checks on posts and opened links count from zero in each test, thanks to the resets
 * in beforeEach.
 */
import { Image, Linking } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ApiError, CancelledError, post, postForm } from '@/core/api';
import type { ApiBody, UploadOptions } from '@/core/api';
import { API_BASE_URL } from '@/core/platform/config';
import AddFunds from '@/routes/add-funds';
import { startUpiPayment } from '@/core/wallet/upi';
import { ACTIVE_USER, captureAlerts } from '@/test-utils/auth';
import {
  answerGets,
  answerPosts,
  answerUploads,
  renderWalletScreen,
} from '@/__tests__/helpers/walletScreens';

// Only the three request functions are replaced; whatever else the client module exports stays
// real. The tests import them through '@/core/api', so the mock works as long as that index passes
// on this module's functions.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
  post: jest.fn(),
  postForm: jest.fn(),
}));
// Builds of this test have no native UPI module; one test plays a module's success.
jest.mock('@/core/wallet/upi', () => {
  // requireActual is needed here: a plain require of the same path would give back the mock being
  // built.
  const actual = jest.requireActual('@/core/wallet/upi');
  // The mock calls through to the real function, so the fallback to the URL opener runs as in the
  // app. A test can replace a single call, after which the real function answers again.
  return { ...actual, startUpiPayment: jest.fn(actual.startUpiPayment) };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const mockPost = post as jest.MockedFunction<typeof post>;
const mockUpload = postForm as jest.MockedFunction<typeof postForm>;
const mockPick = ImagePicker.launchImageLibraryAsync as jest.MockedFunction<
  typeof ImagePicker.launchImageLibraryAsync
>;

/**
 * Baseline merchant with automated UPI off, so paying opens the link without recording a deposit
 * first. Tests that need the record spread this object and turn the flag on. The QR path is
 * relative on purpose: the screen has to join it to the API's base URL.
 */
const PAYMENT = {
  upi_id: 'shop.pay@okaxis',
  upi_number: '9876543210',
  qr_code: 'uploads/qr.png',
  automated_upi: false,
};

/**
 * Has to run before the screen is mounted. The changes are spread last, so they override the
 * limits of 500 and 50000, while the merchant is replaced as a whole through the second argument.
 */
function serveSettings(changes: Record<string, unknown> = {}, payment: object = PAYMENT) {
  return answerGets({
    '/settings': {
      success: true,
      data: { payment_settings: payment, min_deposit: 500, max_deposit: 50000, ...changes },
    },
  });
}

/**
 * Resolves once the "Add Funds" text is there, which is absent while the settings load. A test
 * that wants to look at the loading state can't use this helper, as it would wait for a text that
 * comes too late.
 */
async function openAddFunds() {
  const view = await renderWalletScreen('/add-funds', AddFunds, { user: ACTIVE_USER });
  await screen.findByText('Add Funds');
  return view;
}

const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('ENTER AMOUNT'), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * The async act lets the promises started by the press settle, so alerts, requests and links can
 * be checked right after the await. A bare press would return before them.
 */
const pay = () => act(async () => press('PAY VIA ANY UPI APP'));
/**
 * Arguments of the alert for an amount outside the default limits, kept as an array so that it can
 * be spread into a call check or compared with a row of mock.calls.
 */
const INVALID_DEFAULT = [
  'Invalid Amount',
  'Please enter an amount between ₹500 and ₹50000',
  [{ text: 'OK' }],
];

let openURL: jest.SpyInstance;
beforeEach(() => {
  // React Native's test setup already mocks the opener: reset it for each test.
  openURL = jest.spyOn(Linking, 'openURL');
  // mockReset drops both recorded calls and replaced behaviour, so the success set on the next
  // line is the starting point even after a test that made the opener reject.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
  // Tests read mock.calls[0] and count calls, so a request left over from an earlier test would
  // shift those positions.
  mockPost.mockReset();
  mockPick.mockReset();
});

describe('Add funds: amount and limits', () => {
  it('shows only the loading view until the settings answer', async () => {
    // A stand-by function until the request is made; the promise's executor then swaps in the real
    // resolver, which lets the test decide when the settings arrive.
    let answer: (body: ApiBody) => void = () => {};
    answerGets({ '/settings': () => new Promise<ApiBody>((resolve) => (answer = resolve)) });
    // Mounted directly instead of through openAddFunds, which would wait for the title while the
    // settings request is still held open.
    await renderWalletScreen('/add-funds', AddFunds, { user: ACTIVE_USER });
    expect(screen.getByText('Loading Payment Methods...')).toBeTruthy();
    expect(screen.queryByText('Add Funds')).toBeNull();
    // Resolving inside act flushes the state updates that follow the answer. The body has no
    // payment_settings, and the limits are still taken from it.
    await act(async () =>
      answer({ success: true, data: { min_deposit: 1000, max_deposit: 20000 } }),
    );
    expect(await screen.findByText('Min: ₹1000  |  Max: ₹20000')).toBeTruthy();
  });

  // Neither zero nor numeric text counts as a limit. The texts '100' and '900' are not converted:
  // the screen shows 500 and 50000, not 100 and 900.
  it.each([
    ['zero limits', { min_deposit: 0, max_deposit: 0 }],
    ['limits sent as text', { min_deposit: '100', max_deposit: '900' }],
  ])('falls back to 500 and 50000 for %s', async (_case, limits) => {
    serveSettings(limits);
    await openAddFunds();
    expect(screen.getByText('Min: ₹500  |  Max: ₹50000')).toBeTruthy();
  });

  it('fills the amount from a chip, which then shows selected, and refuses 300 by the defaults', async () => {
    const alerts = captureAlerts();
    serveSettings();
    await openAddFunds();
    typeAmount('1000');
    // The quick amounts are one choice among four: radios of a named group. A group is no
    // accessibility element of its own (its radios are), so it is found by its name.
    const group = screen.getByLabelText('Quick amounts');
    expect(group.props.role).toBe('radiogroup');
    const quickAmounts = within(group);
    // getByRole throws when no radio or more than one matches, so each call also proves that
    // exactly one chip is checked.
    const checkedChip = () =>
      quickAmounts.getByRole('radio', { checked: true }).props.accessibilityLabel;
    expect(quickAmounts.getAllByRole('radio')).toHaveLength(4);
    // The typed 1000 is one of them.
    expect(checkedChip()).toBe('+ ₹1000');
    // 300 is offered as a chip yet lies under the default minimum of 500. Choosing it fills the
    // field like typed text, and the limit check still refuses it on payment.
    fireEvent.press(quickAmounts.getByRole('radio', { name: '+ ₹300' }));
    expect(screen.getByLabelText('ENTER AMOUNT').props.value).toBe('300');
    expect(checkedChip()).toBe('+ ₹300');
    await pay();
    expect(alerts).toHaveBeenCalledWith(...INVALID_DEFAULT);
    expect(openURL).not.toHaveBeenCalled();
  });

  // The text's form matters as well as its value: Number reads '1e3' as 1000 and parseFloat reads
  // '500abc' as 500, both inside the limits, yet both are refused. '50000.01' is well formed and
  // fails only by passing the maximum.
  it.each(['', '1e3', '500abc', '0x1F', ' ', 'Infinity', '1.2.3', '50000.01'])(
    'refuses the amount %j in both flows, with no request and no link',
    async (text) => {
      const alerts = captureAlerts();
      // Automated UPI is on so that an accepted amount would lead to a request; with it off, the
      // check for no request would hold in the UPI flow whatever the amount.
      serveSettings({}, { ...PAYMENT, automated_upi: true });
      await openAddFunds();
      typeAmount(text);
      await pay();
      choose('QR Code');
      press('Submit Request');
      // One alert per attempt, and the second is about the amount although no screenshot was
      // picked either: the amount is checked before the screenshot.
      expect(alerts.mock.calls).toEqual([INVALID_DEFAULT, INVALID_DEFAULT]);
      expect(mockPost).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('Add funds: paying by UPI app', () => {
  it('opens the link in the order of its keys, with no request when automated UPI is off', async () => {
    const alerts = captureAlerts();
    serveSettings();
    await openAddFunds();
    typeAmount('500.50');
    await pay();
    expect(mockPost).not.toHaveBeenCalled();
    // The anchored pattern fixes the order of the keys and leaves no room for extra ones. Blanks
    // must be %20, not '+', and the amount keeps its typed form: '500.50' stays so in both tn and
    // am instead of shrinking to 500.5. The reference is TR and 16 digits.
    expect(openURL).toHaveBeenCalledWith(
      expect.stringMatching(
        /^upi:\/\/pay\?pa=shop\.pay@okaxis&pn=Dravik%20Zozad&tr=TR\d{16}&tn=Add%20Funds%20-%20500\.50&am=500\.50&cu=INR$/,
      ),
    );
    // The screen stays; nothing to say when the link opened.
    expect(alerts).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/add-funds');
  });

  it.each([
    ['off', false],
    ['on', true],
  ])(
    'with automated UPI %s, tries the opener once and says so when no app takes the link',
    async (_case, automated) => {
      const alerts = captureAlerts();
      // The opener rejects on each call, so a second attempt would show up in the call count
      // instead of hiding behind a success.
      openURL.mockRejectedValue(new Error('no handler'));
      serveSettings({}, { ...PAYMENT, automated_upi: automated });
      answerPosts({ '/wallet/add-fund': [{ success: true }] });
      await openAddFunds();
      typeAmount('600');
      await pay();
      expect(openURL).toHaveBeenCalledTimes(1);
      // Comparing the whole list of calls proves a single alert; a second message about the same
      // failure would break it.
      expect(alerts.mock.calls).toEqual([
        ['Error', 'No UPI apps found on this device', [{ text: 'OK' }]],
      ]);
      expect(screen).toHavePathname('/add-funds');
    },
  );

  // The address goes into the link as it is, so '&am=1' would add a second amount to it. The case
  // with the blank has automated UPI on, which shows that the address is checked before a deposit
  // is recorded.
  it.each([
    ['missing', { ...PAYMENT, upi_id: undefined }],
    ['adding its own amount', { ...PAYMENT, upi_id: 'shop@okaxis&am=1' }],
    ['with a blank', { ...PAYMENT, upi_id: 'shop @okaxis', automated_upi: true }],
  ])('treats a merchant address %s as not configured', async (_case, payment) => {
    const alerts = captureAlerts();
    serveSettings({}, payment);
    await openAddFunds();
    typeAmount('600');
    await pay();
    expect(alerts).toHaveBeenCalledWith('Error', 'Merchant UPI ID not configured', [
      { text: 'OK' },
    ]);
    expect(mockPost).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('with automated UPI, records the pending deposit first, then hands the link over', async () => {
    const alerts = captureAlerts();
    serveSettings({}, { ...PAYMENT, automated_upi: true });
    answerPosts({ '/wallet/add-fund': [{ success: true, msg: 'Deposit request submitted' }] });
    await openAddFunds();
    typeAmount('750');
    await pay();

    const [path, body, options] = mockPost.mock.calls[0];
    expect(path).toBe('/wallet/add-fund');
    // The order of the keys is part of the check, which toMatchObject below would not notice.
    expect(Object.keys(body as object)).toEqual([
      'amount',
      'payment_method',
      'transaction_id',
      'receipt_img',
      'status',
    ]);
    // The typed '750' goes out as a number. The transaction_id is left out here because it is new
    // for each payment; its form is checked below.
    expect(body).toMatchObject({
      amount: 750,
      payment_method: 'Automated UPI',
      receipt_img: 'LINKED',
      status: 'pending',
    });
    expect(options?.idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
    // The build has no native module: the link goes to the URL opener once, with the same
    // reference, and nothing more happens: the screen stays and says nothing.
    const reference = (body as { transaction_id: string }).transaction_id;
    expect(reference).toMatch(/^TR\d{16}$/);
    expect(openURL).toHaveBeenCalledTimes(1);
    // The '&' on both sides makes this match the whole reference, so a longer one that merely
    // starts the same would fail.
    expect(openURL).toHaveBeenCalledWith(expect.stringContaining(`&tr=${reference}&`));
    expect(alerts).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/add-funds');
  });

  it('when the native module hands the payment over, says so and returns on "OK"', async () => {
    const alerts = captureAlerts();
    // Replaces one call only, so later tests get the real function again.
    jest.mocked(startUpiPayment).mockResolvedValueOnce('initiated');
    serveSettings({}, { ...PAYMENT, automated_upi: true });
    answerPosts({ '/wallet/add-fund': [{ success: true }] });
    await openAddFunds();
    typeAmount('750');
    await pay();
    expect(startUpiPayment).toHaveBeenCalledWith(expect.stringMatching(/^upi:\/\/pay\?/), true);
    expect(alerts).toHaveBeenCalledWith(
      'Payment Initiated',
      'Please wait a few moments for the system to verify your payment and update your wallet.',
      [expect.objectContaining({ text: 'OK' })],
    );
    // The third argument of the alert is its list of buttons. Running the first button's handler
    // plays the tap on "OK", and it is this handler that leads back to '/'.
    await act(async () => alerts.mock.calls[0][2]?.[0].onPress?.());
    expect(screen).toHavePathname('/');
  });

  // The link opens only after a successful record, so each of these replies has to stop the
  // payment. The msg of an answer is shown, but one carried by an ApiError is not: the 409 gives
  // the general text.
  it.each([
    ['refused with a text', { success: false, msg: 'Deposits are paused' }, 'Deposits are paused'],
    ['refused without one', { success: false }, 'Failed to initialize payment. Please try again.'],
    [
      'failed with an error answer',
      new ApiError('Request failed with status 409', 'POST', '/wallet/add-fund', 409, {
        success: false,
        msg: 'This transaction ID has already been used',
      }),
      'Failed to initialize payment. Please try again.',
    ],
  ])('opens no payment app when the record is %s', async (_case, reply, message) => {
    const alerts = captureAlerts();
    serveSettings({}, { ...PAYMENT, automated_upi: true });
    answerPosts({ '/wallet/add-fund': [reply] });
    await openAddFunds();
    typeAmount('750');
    await pay();
    expect(alerts).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('sends one record per tap while busy, and a retry after no answer repeats its key and body', async () => {
    // Keeps the expected error out of the test output and lets the log call be checked.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    captureAlerts();
    serveSettings({}, { ...PAYMENT, automated_upi: true });
    let answer: (body: ApiBody) => void = () => {};
    // Replies are used up in order: a failure without a status, meaning that no answer came, then
    // one held open by the test, then a success.
    answerPosts({
      '/wallet/add-fund': [
        new ApiError('Network error', 'POST', '/wallet/add-fund'),
        () => new Promise<ApiBody>((resolve) => (answer = resolve)),
        { success: true },
      ],
    });
    await openAddFunds();
    typeAmount('750');
    await pay();
    expect(errors).toHaveBeenCalledWith(
      '[UPI] Failed to initialize transaction:',
      expect.any(String),
    );

    // The first tap sends the retry, which stays open; the second comes while it is pending and is
    // dropped. Together with the failed request that makes two calls, not three.
    await pay();
    await pay();
    expect(mockPost).toHaveBeenCalledTimes(2);
    await act(async () => answer({ success: true }));
    // The body contains the transaction_id and the options contain the idempotency key. Both must
    // repeat, since the first request may have reached the server without its answer coming back.
    expect(mockPost.mock.calls[1][1]).toEqual(mockPost.mock.calls[0][1]);
    expect(mockPost.mock.calls[1][2]).toEqual(mockPost.mock.calls[0][2]);
    expect(openURL).toHaveBeenCalledTimes(1);

    // Answered: the next payment is a new intent.
    await pay();
    // The amount is still 750, so the bodies differ through a new transaction_id, and the key is
    // new with it.
    expect(mockPost.mock.calls[2][2]).not.toEqual(mockPost.mock.calls[0][2]);
    expect(mockPost.mock.calls[2][1]).not.toEqual(mockPost.mock.calls[0][1]);
  });
});

describe('Add funds: merchant details', () => {
  it('copies a value with its label, and does nothing for a missing one', async () => {
    const alerts = captureAlerts();
    serveSettings({}, { ...PAYMENT, upi_number: undefined });
    await openAddFunds();
    // getByText throws on several matches, so just one of the two values is missing here: the
    // number, while the address remains.
    expect(screen.getByText('Not available')).toBeTruthy();
    await act(async () => press('Copy UPI Phone Number'));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();

    await act(async () => press('Copy UPI ID (VPA)'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('shop.pay@okaxis');
    expect(alerts).toHaveBeenCalledWith('Copied', 'UPI ID copied to clipboard', [{ text: 'OK' }]);
  });

  // The button speaks of the "UPI Phone Number" but the alert of the "UPI Number", so the two
  // texts have to be kept apart.
  it('copies the UPI number under its own label', async () => {
    const alerts = captureAlerts();
    serveSettings();
    await openAddFunds();
    await act(async () => press('Copy UPI Phone Number'));
    expect(alerts).toHaveBeenCalledWith('Copied', 'UPI Number copied to clipboard', [
      { text: 'OK' },
    ]);
  });

  // A relative path is appended straight to the base URL with no slash put between them, while a
  // full address is used unchanged.
  it.each([
    ['uploads/qr.png', `${API_BASE_URL}uploads/qr.png`],
    ['https://cdn.example.com/qr.png', 'https://cdn.example.com/qr.png'],
  ])('shows the QR image %s from %s', async (qrCode, uri) => {
    serveSettings({}, { ...PAYMENT, qr_code: qrCode });
    await openAddFunds();
    choose('QR Code');
    // UNSAFE_getByType expects exactly one match, so adding another Image to this view would make
    // the query throw.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri });
  });

  // A failed load still ends the loading state. The default limits apply, both merchant values
  // read "Not available", and paying meets the same refusal as a missing UPI ID.
  it('works on placeholders when the settings load fails', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const alerts = captureAlerts();
    answerGets({ '/settings': new Error('offline') });
    await openAddFunds();
    expect(errors).toHaveBeenCalledWith('Failed to fetch settings', expect.any(String));
    expect(screen.getByText('Min: ₹500  |  Max: ₹50000')).toBeTruthy();
    expect(screen.getAllByText('Not available')).toHaveLength(2);
    typeAmount('600');
    await pay();
    expect(alerts).toHaveBeenCalledWith('Error', 'Merchant UPI ID not configured', [
      { text: 'OK' },
    ]);
    choose('QR Code');
    expect(screen.getByText('No QR Code available')).toBeTruthy();
  });
});

describe('Add funds: receipt screenshot', () => {
  const SHOT = 'file:///cache/ImagePicker/receipt.png';
  const UPLOADED = {
    success: true,
    msg: 'File uploaded',
    url: 'http://127.0.0.1:4000/uploads/ab12.png',
  };

  // Leaves a form ready to submit: QR method chosen, shot picked, 1500 typed. The method comes
  // first because the upload button belongs to it, and the picker's reply must be set before the
  // press. Replies for the upload and the deposit are the caller's to set before submitting.
  async function openWithScreenshot(uri = SHOT) {
    serveSettings();
    await openAddFunds();
    choose('QR Code');
    mockPick.mockResolvedValue({ canceled: false, assets: [{ uri, width: 4, height: 3 }] });
    await act(async () => press('Tap to Upload Screenshot'));
    typeAmount('1500');
  }
  const submit = () => act(async () => press('Submit Request'));

  it('asks for a screenshot first', async () => {
    const alerts = captureAlerts();
    serveSettings();
    await openAddFunds();
    choose('QR Code');
    // A valid amount is needed to get as far as the screenshot check.
    typeAmount('1500');
    await submit();
    expect(alerts).toHaveBeenCalledWith('Error', 'Please upload payment screenshot', [
      { text: 'OK' },
    ]);
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('picks from the library, keeps the shot on cancel, and removes it on request', async () => {
    await openWithScreenshot();
    expect(mockPick).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 3],
      quality: 0.8,
    });
    // A cancelled pick comes with null assets, so the handler must look at canceled before it
    // reads the list.
    mockPick.mockResolvedValue({ canceled: true, assets: null });
    await act(async () => press('Change Screenshot'));
    // The button's name tells whether a shot is held: "Change Screenshot" with one, "Tap to Upload
    // Screenshot" without.
    expect(screen.getByRole('button', { name: 'Change Screenshot' })).toBeTruthy();
    // The amount and the shot stay through a change of method.
    choose('UPI Apps');
    choose('QR Code');
    expect(screen.getByLabelText('ENTER AMOUNT').props.value).toBe('1500');
    press('Remove screenshot');
    expect(screen.getByRole('button', { name: 'Tap to Upload Screenshot' })).toBeTruthy();
  });

  it('uploads the shot, files the deposit with its address, and closes', async () => {
    const alerts = captureAlerts();
    const uploads = answerUploads(UPLOADED);
    answerPosts({ '/wallet/add-fund': [{ success: true }] });
    await openWithScreenshot();
    await submit();

    // The signal in the options is what lets a cancel stop a running upload.
    expect(uploads).toHaveBeenCalledWith(
      '/upload',
      expect.any(FormData),
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
    const [path, body, options] = mockPost.mock.calls[0];
    expect(path).toBe('/wallet/add-fund');
    // Comparing the JSON text fixes the order of the keys too. Unlike the automated flow, this
    // body has no transaction_id and no status, and the receipt is the address returned by the
    // upload, not the local file.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ amount: 1500, payment_method: 'QR Code', receipt_img: UPLOADED.url }),
    );
    expect(options?.idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
    // The "OK" button has no handler here, so the screen closes by itself instead of waiting for a
    // tap as the automated flow does.
    expect(alerts).toHaveBeenCalledWith(
      'Success',
      'Deposit request submitted successfully! Admin will verify shortly.',
      [{ text: 'OK' }],
    );
    expect(screen).toHavePathname('/');
  });

  // An upload's msg is shown even when it comes with an error status, as with the 413. A success
  // without an address counts as a failure, since the deposit would have no receipt to name. The
  // stalled case has neither status nor body and gets the general text.
  it.each<[string, ApiBody | Error, string]>([
    [
      'refused with a text',
      { success: false, msg: 'The file is not a PNG, JPEG, GIF or WebP image' },
      'The file is not a PNG, JPEG, GIF or WebP image',
    ],
    [
      'answered with an error status',
      new ApiError('Request failed with status 413', 'POST', '/upload', 413, {
        success: false,
        msg: 'The file is too large',
      }),
      'The file is too large',
    ],
    ['refused without a text', { success: false }, 'Failed to upload screenshot'],
    ['accepted without an address', { success: true }, 'Failed to upload screenshot'],
    [
      'stalled',
      new ApiError('Upload stalled: no progress for 30000 ms', 'POST', '/upload'),
      'Something went wrong. Please try again.',
    ],
  ])('files nothing when the upload is %s', async (_case, reply, message) => {
    const alerts = captureAlerts();
    answerUploads(reply);
    await openWithScreenshot();
    await submit();
    expect(alerts).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }]);
    expect(mockPost).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/add-funds');
  });

  // Here, unlike the upload, the msg of an error status is not shown: the 400 says 'No' and the
  // user sees the general text. Only an answered refusal passes its text on.
  it.each<[string, ApiBody | Error, string]>([
    [
      'refused with a text',
      { success: false, msg: 'Please enter a valid amount' },
      'Please enter a valid amount',
    ],
    ['refused without one', { success: false }, 'Submission failed'],
    [
      'answered with an error status',
      new ApiError('Request failed with status 400', 'POST', '/wallet/add-fund', 400, {
        success: false,
        msg: 'No',
      }),
      'Something went wrong. Please try again.',
    ],
  ])('stays when the deposit is %s', async (_case, reply, message) => {
    const alerts = captureAlerts();
    answerUploads(UPLOADED);
    answerPosts({ '/wallet/add-fund': [reply] });
    await openWithScreenshot();
    await submit();
    expect(alerts).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }]);
    expect(screen).toHavePathname('/add-funds');
  });

  it('shows how far the upload has gone, and a cancel stops it, files nothing and keeps the form', async () => {
    const alerts = captureAlerts();
    let options: UploadOptions = {};
    mockUpload.mockReset();
    // Keeps the options for the test to use and stays pending until the signal aborts, then
    // rejects with CancelledError. No reply ever resolves it, so the upload can end only by the
    // cancel.
    mockUpload.mockImplementation((_path, _form, given = {}) => {
      options = given;
      return new Promise<ApiBody>((_resolve, reject) =>
        given.signal?.addEventListener('abort', () =>
          reject(new CancelledError('POST', '/upload')),
        ),
      );
    });
    await openWithScreenshot();
    await submit();

    // A function, not a stored element, so that each use reads the bar as last drawn.
    const bar = () => screen.getByRole('progressbar', { name: 'Uploading screenshot' });
    expect(bar().props['aria-valuenow']).toBe(0);
    // The fraction is shown as a rounded percentage: 0.416 is 41.6 percent, which becomes 42.
    await act(async () => options.onProgress?.(0.416));
    expect(bar().props['aria-valuenow']).toBe(42);
    expect(screen.getByText('42%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit Request' })).toBeDisabled();

    await act(async () => press('Cancel'));
    expect(options.signal?.aborted).toBe(true);
    expect(screen.queryByRole('progressbar', { name: 'Uploading screenshot' })).toBeNull();
    // A cancel also arrives as a rejection, but it must be told apart from a failure and raise no
    // alert.
    expect(alerts).not.toHaveBeenCalled();
    expect(mockPost).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/add-funds');
    expect(screen.getByLabelText('ENTER AMOUNT').props.value).toBe('1500');
    expect(screen.getByRole('button', { name: 'Change Screenshot' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit Request' })).toBeEnabled();
  });

  it('logs a failure, and retries with the same upload and key', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const alerts = captureAlerts();
    const uploads = answerUploads(UPLOADED);
    answerPosts({
      '/wallet/add-fund': [
        new ApiError('Network error', 'POST', '/wallet/add-fund'),
        { success: true },
      ],
    });
    await openWithScreenshot();
    await submit();
    expect(errors).toHaveBeenCalledWith('Submit error', expect.any(String));
    expect(alerts).toHaveBeenCalledWith('Error', 'Something went wrong. Please try again.', [
      { text: 'OK' },
    ]);

    await submit();
    // The address from the first attempt is kept, so the second submit goes straight to the
    // deposit.
    expect(uploads).toHaveBeenCalledTimes(1);
    // Path, body and options are compared together, so the idempotency key is the same in both
    // calls.
    expect(mockPost.mock.calls[1]).toEqual(mockPost.mock.calls[0]);
    await waitFor(() => expect(screen).toHavePathname('/'));
  });
});
