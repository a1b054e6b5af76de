import { useCallback, useEffect, useRef, useState } from 'react';
import { useMutation } from '@tanstack/react-query';

import { failed } from '@/core/api/result';
import type { WriteFailure, WriteResult } from '@/core/api/result';
import type { ApiBody } from '@/core/api/client';
import { t } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { logError } from '@/core/platform/log';

export interface SubmitOptions<V, T> {
  /** The write. Its result already tells success from refusal and failure. */
  action: (variables: V) => Promise<WriteResult<T>>;
  /** Runs on success, still inside the busy span; a throw from it counts as a failure. */
  onSuccess?: (value: T, variables: V) => void | Promise<void>;
  /** Runs after a refusal or a failure has been shown, and after a cancel. */
  onFailure?: (failure: WriteFailure, variables: V) => void;
  /** Title of the failure alert; "Error" in the current language when omitted. */
  errorTitle?: string;
  /** Text of a refusal that came without its own text. */
  refusedText: string;
  /** Text of a write that got no usable answer, or of a local fault; `refusedText` when omitted. */
  failedText?: string;
  /** Shows the failure text in the screen's own way; the alert when omitted. */
  showFailure?: (text: string) => void;
}

export interface Submit<V, T = ApiBody> {
  /**
   * Sends once: a call while the last one is under way does nothing and gives undefined.
   * Otherwise it gives the write's result once the failure has been shown or `onSuccess` run.
   */
  submit: (variables: V) => Promise<WriteResult<T> | undefined>;
  isBusy: boolean;
}

/**
 * One submitting control of a screen: owns the busy flag (a ref, so a second press in the
 * same frame is refused too), runs the write as a mutation, shows a failure with the server's
 * text or the fallback (a cancel shows nothing), and always clears busy.
 */
export function useSubmit<V = void, T = ApiBody>(options: SubmitOptions<V, T>): Submit<V, T> {
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const busy = useRef(false);
  const [isBusy, setIsBusy] = useState(false);
  const mutation = useMutation({
    mutationFn: (variables: V) => optionsRef.current.action(variables),
  });
  const { mutateAsync } = mutation;

  const submit = useCallback(
    async (variables: V): Promise<WriteResult<T> | undefined> => {
      if (busy.current) return undefined;
      busy.current = true;
      setIsBusy(true);
      const { onSuccess, onFailure, errorTitle, refusedText, failedText, showFailure } =
        optionsRef.current;
      const report =
        showFailure ?? ((text: string) => showAlert(errorTitle ?? t('common.error'), text));
      const fail = (failure: WriteFailure) => {
        if (failure.kind !== 'cancelled') {
          const fallback = failure.kind === 'refused' ? refusedText : (failedText ?? refusedText);
          report(failure.message ?? fallback);
        }
        onFailure?.(failure, variables);
        return failure;
      };
      try {
        let result: WriteResult<T>;
        try {
          result = await mutateAsync(variables);
        } catch (error) {
          // Writes answer results; a throw is a fault of the write's own code.
          logError('Submit failed:', error);
          return fail(failed());
        }
        if (!result.ok) return fail(result);
        try {
          await onSuccess?.(result.value, variables);
        } catch (error) {
          logError('Submit failed after its answer:', error);
          return fail(failed());
        }
        return result;
      } finally {
        busy.current = false;
        setIsBusy(false);
      }
    },
    [mutateAsync],
  );

  return { submit, isBusy };
}
