import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';

import { installFocusRing } from '@/core/platform/focusTrap';
import { logError } from '@/core/platform/log';
import { languageSettled, launchReadsAnswered } from '@/core/startup/coldStart';

installFocusRing();

/** How long the first render waits for the launch reads before it goes ahead without them. */
const LAUNCH_READS_WAIT_MS = 500;

// The router's own entry renders the root inside a transition, which React cuts into 5 ms
// slices with the browser's turns in between. Nothing is on screen before that render
// commits, so on the web the root is rendered in one pass instead, once the launch reads are
// in. Their answers are usually there as soon as the bundle has run; the session and Home
// are then drawn with them in that same pass, not as a restoring frame first. A slow network
// holds the first render back by at most the wait, and the fonts are awaited anyway. The
// texts of a language other than English are awaited too, so nothing is drawn in English first.
const waited = new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_READS_WAIT_MS));
Promise.all([Promise.race([launchReadsAnswered, waited]), languageSettled])
  .then(() => registerRootComponent(App))
  .catch((error) => logError('[Root] Failed to start:', error));
