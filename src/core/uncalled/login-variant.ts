// The segmented login variant: a two-item control picks the password or the mobile panel.
// No page loads it; it shares checks, fields and the rest of the login with the login page.
import type { SlideOptions } from '../open';
import { loginFields, loginRefusal, type Installation, type LoginMode } from '../../accounts/login/logic';

export const SWITCH_DELAY_MS = 100;
export const BAD_ACCOUNT = '输入的账号或手机号有误！';

export interface VariantInput {
  /** The separate account field of the password panel. */
  account: string;
  /** The mobile field of the code panel. */
  mobile: string;
  password: string;
  verify: string;
}

export function variantRefusal(mode: LoginMode, input: VariantInput): string | null {
  const name = mode === 'password' ? input.account : input.mobile;
  return loginRefusal(mode, { name, password: input.password, verify: input.verify }, BAD_ACCOUNT);
}

export function variantFields(mode: LoginMode, input: VariantInput, time: string, device: Installation): Record<string, string> {
  const name = mode === 'password' ? input.account : input.mobile;
  return loginFields(mode, { name, password: input.password, verify: input.verify }, time, device);
}

/** Opening of the password reset from this variant: no waiting title. */
export function retrievePwdOpening(): { url: string; options: SlideOptions } {
  return { url: 'retrievePwd.html', options: { duration: 300, unaccelerated: true } };
}

export interface SegmentItem {
  /** The content panel the item names. */
  panel: string;
  /** The item of the mobile login. */
  mobile: boolean;
}

export interface SegmentTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const windowTimers: SegmentTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The segmented control: each tap restarts a 100 ms timer, after which the active item's
 * panel shows and the others hide. Code mode while the mobile item is active.
 */
export class SegmentedLogin {
  private active = 0;
  private timer: unknown = null;

  constructor(
    private readonly items: readonly SegmentItem[],
    private readonly showPanel: (panel: string, visible: boolean) => void,
    private readonly timers: SegmentTimers = windowTimers,
  ) {}

  get mode(): LoginMode {
    return this.items[this.active]?.mobile ? 'code' : 'password';
  }

  tap(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    this.active = index;
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.items.forEach((item, i) => this.showPanel(item.panel, i === this.active));
    }, SWITCH_DELAY_MS);
  }
}
