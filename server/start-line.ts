// The line the server prints when it has started.
import { loadSettings, type Settings } from '../config/settings';

/** The committed demo value of the provider key: anyone with the repository can sign notices with it. */
const DEMO_PROVIDER_KEY = loadSettings({}).paymentProviderKey;

export function startLine(url: string, settings: Settings, testMode: boolean): string {
  const line = `Rova phone simulator: ${url}/`;
  if (testMode || settings.paymentProviderKey !== DEMO_PROVIDER_KEY) return line;
  return `${line} (payment provider key: the demo key; a deployment sets ROVA_PAYMENT_PROVIDER_KEY)`;
}
