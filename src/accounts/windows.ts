// The account screens' own windows and how they open them.
import { slideOpen } from '../core/open';
import type { Phone } from '../platform';

/** The new-user red envelope, beside the login and registration windows. */
export const RED_ENVELOPE = './redEnvelope.html';

/** The new-user red envelope, opened instead of the restart when one is due. */
export function loadRedEnvelope(phone: Phone): void {
  slideOpen(phone, RED_ENVELOPE, { duration: 300, waiting: '正在打开...', unaccelerated: true });
}
