/*
 * Checks how HTML from the server is cleaned before display and how taps on its links are handed
 * to the app. The link tests clean their markup first, so they also show that links and image map
 * areas survive the cleaning.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, takeOverLinks } from '../../../../src/ui/html-body';


describe('server HTML', () => {
  it('keeps formatting and pictures, drops what runs', () => {
    const clean = sanitizeHtml(
      '<p style="color:red"><strong>b</strong><img alt="" src="http://h/Uploads/2027-02/a.png" onerror="x()"></p>' +
        '<script>x()</script><a href="javascript:x()">j</a><a href="Shop/Activity/activity/id/1">ok</a>' +
        '<iframe src="/x"></iframe><form action="/y"><input></form><svg><script>x()</script></svg><style>*{}</style>',
    );
    expect(clean).toContain('<strong>b</strong>');
    expect(clean).toContain('style="color:red"');
    expect(clean).toContain('src="http://h/Uploads/2027-02/a.png"');
    expect(clean).toContain('href="Shop/Activity/activity/id/1"');
    // Tags are searched without their closing bracket, so one that kept its attributes would be
    // found too. The script inside the svg must go as well.
    for (const gone of ['onerror', '<script', 'javascript:', '<iframe', '<form', '<input', '<style']) expect(clean).not.toContain(gone);
  });
});

describe('body links', () => {
  // The first row clicks the bold text inside the link, so the handler has to find the link around
  // the target.
  it.each([
    ['<a href="Shop/Activity/activity/id/1"><b>in</b></a>', 'b', 'Shop/Activity/activity/id/1'],
    ['<img usemap="#m" src="/a.png"><map name="m"><area shape="rect" coords="0,0,9,9" href="http://x.test/a"></map>', 'area', 'http://x.test/a'],
  ])('%s is taken over', (markup, target, href) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(markup);
    const got: string[] = [];
    takeOverLinks(box, (h) => void got.push(h));
    // The click must bubble to get from the target up to the box, and it must be cancelable, or
    // defaultPrevented would stay false whatever the handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    box.querySelector(target)!.dispatchEvent(click);
    // The href arrives as written, not resolved against the page address.
    expect(got).toEqual([href]);
    expect(click.defaultPrevented).toBe(true);
  });
});
