import { slideOpen } from '../../core/open';
import type { Extras, Phone } from '../../platform';

/** The plan's windows slide in over 300 ms with the waiting dialog. */
export function openPlanWindow(phone: Phone, address: string, extras: Extras): void {
  slideOpen(phone, address, { extras, duration: 300, waiting: '正在打开...' });
}
