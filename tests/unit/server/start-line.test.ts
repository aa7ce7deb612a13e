// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startLine } from '../../../server/start-line';
import { settings } from './helpers';

describe('the start line', () => {
  it.each([
    ['the demo key outside test mode', settings.paymentProviderKey, false, true],
    ['the demo key in test mode', settings.paymentProviderKey, true, false],
    ['a key of its own', 'a-deployment-key-0123456789abcdef', false, false],
  ])('%s: the line warns only of the demo key outside test mode', (_name, key, testMode, warned) => {
    // The row's key replaces the one in `settings`, so the first row is the demo key with test
    // mode off.
    const line = startLine('http://127.0.0.1:8080', { ...settings, paymentProviderKey: key }, testMode);
    expect(line.startsWith('Rova phone simulator: http://127.0.0.1:8080/')).toBe(true);
    // The variable's name stands for the warning. The key's value must not be printed in any row,
    // warned or not.
    expect(line.includes('ROVA_PAYMENT_PROVIDER_KEY')).toBe(warned);
    expect(line).not.toContain(key);
  });
});
