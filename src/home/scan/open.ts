import type { Phone } from '../../platform';

/** The scan result for a code, sliding in with the waiting dialog. */
export function slideOpenScanList(phone: Phone, address: string, scanret: string): void {
  phone.windows.open(address, {
    id: address,
    extras: { scanret },
    show: { aniShow: 'slide-in-right', duration: 100 },
    waiting: { title: '正在打开...' },
  });
}
