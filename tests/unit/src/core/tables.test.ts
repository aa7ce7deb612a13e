/*
 * Pins the values of three lookup tables, so that a changed page path, setting or event name fails
 * here. The chat address and key are compared with the live settings object rather than with
 * literals.
 */
import { describe, expect, it } from 'vitest';
import { config, eventkey, pageName } from '../../../../src/core/tables';
import { settings } from '../../../../src/settings';

// Display texts by index, one dictionary a line.

describe('tables', () => {
  it('pageName, config and eventkey', () => {
    expect([pageName.home, pageName.consult, pageName.settings]).toEqual(['list.html', '../consult/index.html', '../settings/index.html']);
    expect(config).toMatchObject({ grant_type_password: 'password', bearer: 'Bearer', datatype: 'json', im_url: settings.imUrl, im_appkey: settings.imAppKey, avatar: '../../images/default_avatar.jpg' });
    // The count catches an event added or dropped; the filter further down then shows that just
    // two of the 26 keys differ from their values.
    expect(Object.keys(eventkey)).toHaveLength(26);
    expect([eventkey.sendmsg_event, eventkey.updatesession_event, eventkey.initwindow_event, eventkey.productlistadvanced_envent]).toEqual(['sendmsg', 'updatesession', 'initwindow_event', 'productlistadvanced_envent']);
    // Every other key names an event of the same name.
    expect(Object.entries(eventkey).filter(([key, name]) => key !== name)).toEqual([
      ['sendmsg_event', 'sendmsg'],
      ['updatesession_event', 'updatesession'],
    ]);
  });
});
