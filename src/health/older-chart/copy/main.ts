// The second copy of the page: always the logged-in user's records.
import { startOlderChart } from '../page';

startOlderChart({ ignoreUid: true });
