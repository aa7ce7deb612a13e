import type { Extras, Phone } from '../../platform';

/** The plan's windows slide in over 300 ms with the waiting dialog. */
export function openPlanWindow(phone: Phone, address: string, extras: Extras): void {
  phone.windows.open(address, {
    id: address,
    extras,
    show: { aniShow: 'slide-in-right', duration: 300 },
    waiting: { title: '正在打开...' },
  });
}
