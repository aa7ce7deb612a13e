/*
 * Checks the bridge object that makePhone builds for a window. Core services are present without
 * registration, registered ones are handed out unchanged, and reading one that nobody registered
 * throws an error with its name.
 */
import { describe, expect, it } from 'vitest';
import { makePhone, type PhoneServices } from '../../../../src/simulator/phone';
import { registerService } from '../../../../src/simulator/services/registry';
import type { WindowRecord } from '../../../../src/simulator/windows';

const services = { log: () => {}, device: { immersive: false, statusBarHeight: 0 } } as unknown as PhoneServices;
const record = {} as WindowRecord;

describe('the bridge of a window', () => {
  it('fails loudly, naming the service, when no file registers it', () => {
    const phone = makePhone(record, services);
    // Reading the property already throws, before any method is called, so the error names the
    // service instead of complaining about undefined.
    expect(() => phone.payment).toThrow(/"payment" service/);
    expect(() => phone.camera.localURL('x')).toThrow(/"camera" service/);
    // The core services are always there.
    expect(typeof phone.windows.open).toBe('function');
    expect(typeof phone.statusBar.setStyle).toBe('function');
  });

  it('hands out a registered service as it is, and the missing ones stay out of its keys', () => {
    const audio = { createPlayer: () => ({ play() {}, stop() {} }), getRecorder: () => null };
    registerService(() => ({ audio }));
    const phone = makePhone(record, services);
    expect(phone.audio).toBe(audio);
    // A missing service throws when read but is not listed, so going through the keys does not
    // come across it.
    expect(Object.keys(phone)).not.toContain('payment');
  });
});
