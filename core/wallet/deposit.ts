import { Platform } from 'react-native';

import {
  ApiError,
  CancelledError,
  cancelled,
  failed,
  postForm,
  postUnderIntent,
  refused,
  sendWrite,
  serverText,
  textOf,
} from '@/core/api';
import type { ApiBody, IntentKey, UploadOptions, WriteResult } from '@/core/api';
import { t } from '@/core/i18n';
import { logError } from '@/core/platform/log';
import { transactionReference } from '@/core/wallet/upi';

/** Deposits: the records of a UPI payment or an uploaded receipt, and the requests that file them. */

/** The body of an automated-UPI deposit record, fields in the server's order. */
export function upiDepositBody(amount: number, reference: string) {
  return {
    amount,
    payment_method: 'Automated UPI',
    transaction_id: reference,
    receipt_img: 'LINKED',
    status: 'pending',
  };
}

/** The body of a deposit proven by an uploaded receipt. */
export function receiptDepositBody(amount: number, receiptUrl: string) {
  return { amount, payment_method: 'QR Code', receipt_img: receiptUrl };
}

/**
 * What one deposit intent keeps for its retries: the UPI reference and the uploaded receipt.
 * A retry of the same content must send the same body under the same key, so the server
 * records the deposit once.
 */
export class PendingDeposit {
  private upi: { amountText: string; reference: string } | null = null;
  private receipt: { uri: string; url: string } | null = null;

  constructor(
    readonly intent: IntentKey,
    private readonly makeReference: () => string = () => transactionReference(),
  ) {}

  /** The UPI reference for this amount: the last one while a retry of it is pending. */
  upiReference(amountText: string): string {
    if (this.upi?.amountText !== amountText) {
      this.upi = { amountText, reference: this.makeReference() };
    }
    return this.upi.reference;
  }

  /** Where a picked image was uploaded in this screen, if it was. */
  uploadedUrl(uri: string): string | undefined {
    return this.receipt?.uri === uri ? this.receipt.url : undefined;
  }

  rememberUpload(uri: string, url: string): void {
    this.receipt = { uri, url };
  }

  keyFor(content: unknown): string {
    return this.intent.keyFor(content);
  }

  /** The server answered: the next deposit is a new intent with a new reference. */
  settle(): void {
    this.intent.settle();
    this.upi = null;
  }
}

/**
 * Sends a deposit request under the intent's key for this flow and body. Once the server has
 * answered, the intent is settled and the next request is a new deposit.
 */
function postDeposit(pending: PendingDeposit, flow: 'upi' | 'qr', body: ApiBody): Promise<ApiBody> {
  return postUnderIntent(pending, '/wallet/add-fund', body, { flow, ...body });
}

/**
 * Records a pending automated-UPI deposit before the payment app opens. A refusal carries its
 * `msg`; a failed request is logged here and carries no text, so the screen shows its own.
 */
export function recordUpiDeposit(
  pending: PendingDeposit,
  amountText: string,
  reference: string,
): Promise<WriteResult> {
  return sendWrite(
    () => postDeposit(pending, 'upi', upiDepositBody(Number(amountText), reference)),
    {
      fields: ['msg'],
      readsErrorBody: false,
      failureLine: '[UPI] Failed to initialize transaction:',
    },
  );
}

/** File name of an upload: the reference after its last "/", else "screenshot.jpg". */
export function receiptFileName(uri: string): string {
  // A data: address holds the image itself; its last "/" falls inside the base64 text.
  if (uri.startsWith('data:')) return 'screenshot.jpg';
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  return name === '' ? 'screenshot.jpg' : name;
}

/** Content type of an upload: "image/" and the name's extension as written, else "image". */
export function receiptContentType(fileName: string): string {
  const match = /\.(\w+)$/.exec(fileName);
  return match ? `image/${match[1]}` : 'image';
}

/** A picked image: its reference, and on the web the picked file itself. */
export interface PickedImage {
  uri: string;
  file?: Blob;
}

/**
 * The multipart form of a receipt. Phones send the file by reference ({ uri, name, type }).
 * The web sends a Blob: the picked file when the picker handed it over, else the blob: or
 * data: address read into one.
 */
export async function receiptForm(
  image: PickedImage,
  platform: string = Platform.OS,
  load: (address: string) => Promise<Blob> = async (address) => (await fetch(address)).blob(),
): Promise<FormData> {
  const { uri } = image;
  const name = receiptFileName(uri);
  const type = receiptContentType(name);
  const form = new FormData();
  if (platform === 'web') {
    const blob = image.file ?? (await load(uri));
    form.append('file', blob.type ? blob : new Blob([blob], { type }), name);
  } else {
    // React Native's FormData takes a file reference in place of a Blob.
    form.append('file', { uri, name, type } as unknown as Blob);
  }
  return form;
}

/**
 * Uploads a receipt, with its progress and a way to cancel it. An answer with an error status
 * is still the upload's answer: its `msg` tells the user what was wrong with the file.
 */
export async function uploadReceipt(image: PickedImage, options?: UploadOptions): Promise<ApiBody> {
  const form = await receiptForm(image);
  try {
    return await postForm('/upload', form, options);
  } catch (error) {
    if (error instanceof ApiError && error.body) return error.body;
    throw error;
  }
}

export interface ReceiptUpload {
  /** The share of the screenshot sent, from 0 to 1, while it goes; null once the upload ended. */
  onProgress?: (share: number | null) => void;
  /** Aborting it during the upload stops it: nothing is filed. */
  signal?: AbortSignal;
}

/**
 * The receipt deposit: the upload (once per picked image), then the deposit request. A refused
 * upload, an accepted one without an address among them, is a refusal with the upload's text;
 * a failure of either step is logged here and carries no text, so the screen shows its own.
 */
export async function submitReceiptDeposit(
  pending: PendingDeposit,
  amountText: string,
  screenshot: PickedImage,
  { onProgress, signal }: ReceiptUpload = {},
): Promise<WriteResult> {
  let url = pending.uploadedUrl(screenshot.uri);
  if (url === undefined) {
    let upload: ApiBody;
    try {
      onProgress?.(0);
      upload = await uploadReceipt(screenshot, { onProgress, signal });
    } catch (error) {
      if (error instanceof CancelledError) return cancelled();
      logError('Submit error', error);
      return failed();
    } finally {
      onProgress?.(null);
    }
    const sent = upload.success === true ? textOf(upload.url) : undefined;
    if (!sent) {
      const uploadRefused = t('wallet.addFunds.uploadFailed');
      return refused(
        upload.success === true ? uploadRefused : (serverText(upload, ['msg']) ?? uploadRefused),
      );
    }
    url = sent;
    pending.rememberUpload(screenshot.uri, url);
  }
  // A cancel that came as the upload ended still files nothing.
  if (signal?.aborted) return cancelled();
  return sendWrite(() => postDeposit(pending, 'qr', receiptDepositBody(Number(amountText), url)), {
    fields: ['msg'],
    readsErrorBody: false,
    failureLine: 'Submit error',
  });
}
