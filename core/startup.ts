import { startFontLoads } from './fonts';
import { startLaunchReads } from './launch';

// What a cold start can begin before the router and the first screen's code have run.
// Imported by the entry, ahead of the router, for this effect.
startFontLoads();
startLaunchReads().catch(() => {});
