// Prescription checkout: the drugs of one prescription bought through the order confirmation.
import { startConfirmation } from '../confirm/confirmation';

startConfirmation(true);
