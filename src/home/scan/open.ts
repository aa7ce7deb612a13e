import { slideOpen } from '../../core/open';
import type { Phone } from '../../platform';

/** The scan result for a code, sliding in with the waiting dialog. */
export function slideOpenScanList(phone: Phone, address: string, scanret: string): void {
  slideOpen(phone, address, { extras: { scanret }, duration: 100, waiting: '正在打开...' });
}
