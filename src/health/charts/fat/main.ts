/*
 * Starts the shared history page with the xuezhi entry of HISTORY_PAGES.
 */
import { HISTORY_PAGES } from '../../kinds';
import { startHistoryPage } from '../page';

startHistoryPage(HISTORY_PAGES.xuezhi);
