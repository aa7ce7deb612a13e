/*
 * Checks that loadSettings works from the record handed to it, falls back to built-in values, and
 * parses the position from JSON text.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../../config/settings';

describe('settings', () => {
  it('reads demo values and lets the environment override them', () => {
    expect(loadSettings({}).clientSecret).toMatch(/^[0-9a-f]{32}$/);
    expect(loadSettings({ ROVA_CLIENT_SECRET: 'x' }).clientSecret).toBe('x');
    expect(loadSettings({ ROVA_DEFAULT_POSITION: '{"latitude":1,"longitude":2}' }).defaultPosition).toEqual({ latitude: 1, longitude: 2 });
  });
});
