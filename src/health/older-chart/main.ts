/*
 * Starts the older chart page for the person its opener names.
 */
import { startOlderChart } from './page';

startOlderChart({ ignoreUid: false });
