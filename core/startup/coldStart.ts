import { launchReadsSettled } from '@/core/api';
import { startLanguage } from '@/core/i18n';
import { startFontLoads } from '@/core/startup/fonts';
import { startLaunchReads } from '@/core/startup/launch';

// What a cold start can begin before the router and the first screen's code have run.
// Imported by the entry, ahead of the router, for this effect.
startFontLoads();

/** Settles once the start-up language's texts are in place. */
export const languageSettled: Promise<void> = startLanguage();

/** Settles once the launch reads have been sent and answered, or none were sent. */
export const launchReadsAnswered: Promise<void> = startLaunchReads().then(
  launchReadsSettled,
  () => {},
);
