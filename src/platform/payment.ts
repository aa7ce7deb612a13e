// Payment channels. Types only.
import type { PlatformError } from './common';

export interface PaymentChannel {
  /** "alipay" or "wxpay". */
  readonly id: string;
  readonly description: string;
}

export interface PaymentResult {
  channel: string;
  /** The provider's trade number of the completed payment. */
  tradeno: string;
  description: string;
}

export interface Payment {
  getChannels(success: (channels: PaymentChannel[]) => void, failure: (error: PlatformError) => void): void;
  /** Pays with the order string the server signed; the phone shows the channel's own sheet. */
  request(channel: PaymentChannel, orderString: string, success: (result: PaymentResult) => void, failure: (error: PlatformError) => void): void;
}
