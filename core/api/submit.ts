import { useCallback, useEffect, useRef, useState } from 'react';
import { useMutation } from '@tanstack/react-query';

import { errorText } from '@/core/api';
import type { ApiBody } from '@/core/api';
import { showAlert } from '@/core/platform/alerts';
import { logError } from '@/core/platform/log';

export type MessageField = 'msg' | 'message';

export interface SubmitOptions<V> {
  /** The request. Its answer is examined here: `success` exactly true is the only success. */
  action: (variables: V) => Promise<ApiBody>;
  /** Runs on success, still inside the busy span; a throw from it counts as a failure. */
  onSuccess?: (answer: ApiBody, variables: V) => void | Promise<void>;
  /** Runs after a refusal or a failure has been shown (to keep a form, reset a step…). */
  onFailure?: (failure: unknown, variables: V) => void;
  /** Title of the failure alert. */
  errorTitle?: string;
  /** Where the answer's text is read, in order. */
  messageFields: readonly MessageField[];
  /** Text of a refused answer without its own text. */
  refusedText: string;
  /** Text of a request that got no usable answer (and of a local fault). */
  failedText: string;
  /** Diagnostic line written with the error when the request fails. */
  failureLine?: string;
  /** Shows the failure text in the screen's own way; the alert when omitted. */
  showFailure?: (text: string) => void;
}

export interface Submit<V> {
  /** Sends once: a call while the last one is under way does nothing. */
  submit: (variables: V) => Promise<void>;
  isBusy: boolean;
}

/**
 * One submitting control of a screen: owns the busy flag (a ref, so a second press in the
 * same frame is refused too), runs the request as a mutation, reads `success`, shows the
 * failure alert with the server's text or the fallback, and always clears busy.
 */
export function useSubmit<V = void>(options: SubmitOptions<V>): Submit<V> {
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
    async (variables: V) => {
      if (busy.current) return;
      busy.current = true;
      setIsBusy(true);
      const current = optionsRef.current;
      const title = current.errorTitle ?? 'Error';
      const report = current.showFailure ?? ((text: string) => showAlert(title, text));
      try {
        const answer = await mutateAsync(variables);
        if (answer.success === true) {
          await current.onSuccess?.(answer, variables);
        } else {
          report(errorText(answer, current.messageFields, current.refusedText));
          current.onFailure?.(answer, variables);
        }
      } catch (error) {
        if (current.failureLine) logError(current.failureLine, error);
        report(errorText(error, current.messageFields, current.failedText));
        current.onFailure?.(error, variables);
      } finally {
        busy.current = false;
        setIsBusy(false);
      }
    },
    [mutateAsync],
  );

  return { submit, isBusy };
}
