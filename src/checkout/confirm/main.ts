// Order confirmation of goods, cart rows and points gifts.
import { startConfirmation } from './confirmation';

startConfirmation();
