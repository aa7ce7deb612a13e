// The paged lists as a user drives them with a mouse: pulls to refresh, one after another, and a
// page that got no reply.
import { test, expect, type Sim } from './fixtures';
import { bootAs, openFrom } from './probe';

interface ListCase {
  name: string;
  user: string | null;
  url: string;
  /**
   * May be left out; the test then passes an empty object to openFrom.
   */
  extras?: Record<string, unknown>;
  /** The window that holds the list (the page itself, or its tab window). */
  frame: string;
  row: string;
  /** Where the pull starts: on a row's text or picture. */
  grab: string;
  /** The operation each pull-down asks again. */
  path: string;
}

const LISTS: ListCase[] = [
  {
    name: 'the fill orders',
    user: '20000001',
    url: '/view/settings/modules/recipeOrder/list.html',
    frame: 'item1mobile',
    row: '[data-fill]',
    grab: '[data-fill] .md-card-head',
    path: 'RecipeOrder/index',
  },
  {
    name: 'an activity zone',
    user: null,
    url: '/view/home/modules/shop/activityClassList.html',
    extras: { aid: '5', store_id: '1', title: '买药返鸿岳币' },
    frame: '/view/home/modules/shop/activityClassList.html',
    row: '.goods-tile',
    grab: '.goods-tile img',
    path: 'Shop/activityGoodsList',
  },
  {
    name: 'the store comments',
    user: null,
    url: '/view/home/modules/shopdetail/modules/commentList.html',
    extras: { shop_id: 1 },
    frame: '/view/home/modules/shopdetail/modules/commentList.html',
    row: '.comment-row',
    grab: '.comment-row .comment-content',
    path: 'Comment/index',
  },
  {
    name: 'the consult tab',
    user: null,
    url: '/view/consult/index.html',
    frame: '/view/consult/index.html',
    row: '.doctor-row',
    grab: '.doctor-row .consult-name',
    path: 'doctor/doctorList',
  },
];

/** A mouse drag down the list from its first row, as a finger pulls. */
async function pull(sim: Sim, c: ListCase) {
  // The box is null for an element that isn't visible, so the caller must wait for the first row
  // before pulling. Its coordinates are relative to the main page's viewport even for an element
  // inside a frame, which is why page.mouse can use them directly.
  const box = (await sim.frame(c.frame).locator(c.grab).first().boundingBox())!;
  // At most 12 pixels in from the left edge, or the middle of anything narrower than 24: a width
  // of 300 gives 12, a width of 16 gives 8.
  const x = box.x + Math.min(box.width / 2, 12);
  const y = box.y + box.height / 2;
  await sim.page.mouse.move(x, y);
  await sim.page.mouse.down();
  // Twelve steps send a run of moves about 17 pixels apart; without them the mouse would cover the
  // 200 pixels in a single move event.
  await sim.page.mouse.move(x, y + 200, { steps: 12 });
  await sim.page.mouse.up();
}

for (const c of LISTS) {
  test(`${c.name} refresh by two mouse pulls in a row, and no pull selects text`, async ({ sim }) => {
    const probe = await bootAs(sim, c.user);
    await openFrom(probe, c.url, c.extras ?? {});
    const frame = sim.frame(c.frame);
    await expect(frame.locator(c.row).first()).toBeVisible();
    const down = frame.locator('.ui-pull-down');
    // The baseline count comes after this wait, because a first-load request logged later would be
    // taken for a pull.
    await sim.settled();
    const asked = async () => (await sim.sent(c.path)).length;
    const before = await asked();
    for (let i = 1; i <= 2; i++) {
      await pull(sim, c);
      // The match is exact: with one call before the pulls, the counts must be 2 and then 3. A
      // pull that asks twice can push the count past the next target, and the poll then times out.
      await expect.poll(asked).toBe(before + i);
      await expect(down).toHaveAttribute('data-state', 'idle');
      // Each document has its own selection, so this must run in the list's frame and not in the
      // top page.
      const selected = await (await sim.frameOf(c.frame)).evaluate(() => String(getSelection()));
      expect(selected).toBe('');
    }
    // The slice drops the calls made before the pulls. Both pulls must ask for page 1, whether cp
    // travels in the body or in the query.
    const pages = (await sim.sent(c.path)).slice(before).map((call) => call.body.cp ?? call.query.cp);
    expect(pages).toEqual(['1', '1']);
  });
}

test('text typed into a box can still be selected with the mouse', async ({ sim }) => {
  const probe = await bootAs(sim, null);
  const url = '/view/home/modules/shopdetail/modules/commentList.html';
  await openFrom(probe, url, { shop_id: 1 });
  const box = sim.frame(url).locator('.comment-box');
  await box.fill('很好的药店');
  const area = (await box.boundingBox())!;
  await sim.page.mouse.move(area.x + 4, area.y + 10);
  await sim.page.mouse.down();
  await sim.page.mouse.move(area.x + area.width - 4, area.y + 10, { steps: 8 });
  await sim.page.mouse.up();
  // A textarea keeps its selection as offsets into its value, so the selected text is cut out with
  // those.
  expect(await box.evaluate((el: HTMLTextAreaElement) => el.value.slice(el.selectionStart, el.selectionEnd))).toBe('很好的药店');
});

test('a booking page that got no reply is asked again, and the list stays open for it', async ({ sim }) => {
  const row = (id: number) => ({ id, name: `预约${id}`, phone: '13900000001', realname: '张医生', store_title: '一号店', zztime: '2027-01-05 09:00', create_time: 1798675200, status: 1 });
  await sim.override('Doctor/myYy', { reply: { code: 200, msg: '', result: Array.from({ length: 8 }, (_, i) => row(900 + i)) }, times: 1 });
  const probe = await bootAs(sim, '20000001');
  await openFrom(probe, '/view/settings/modules/register/index.html', {}, 'modules/register/index.html');
  const list = sim.frame('modules/register/index.html');
  await expect(list.locator('.rg-card')).toHaveCount(8);
  const scroller = await (await sim.frameOf('modules/register/index.html')).$('.rg-scroller');
  const toEnd = () => scroller!.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const pages = async () => (await sim.sent('Doctor/myYy')).map((c) => c.body.cp);

  // Set only once the first page's eight cards are showing, so that the failure meets the request
  // for page 2.
  await sim.override('Doctor/myYy', { status: 502, times: 1 });
  await toEnd();
  await expect.poll(pages).toEqual(['1', '2']);
  await expect(list.locator('.ui-pull-up')).toHaveAttribute('data-state', 'idle');
  await expect(list.locator('.rg-card')).toHaveCount(8);
  // Scrolling to the end while already there moves nothing and fires no scroll event, so the list
  // goes back to the top first.
  await scroller!.evaluate((el) => el.scrollTo(0, 0));
  await toEnd();
  // The second 2 shows that the failed page was not counted as loaded; otherwise the list would
  // ask for 3.
  await expect.poll(pages).toEqual(['1', '2', '2']);
});
