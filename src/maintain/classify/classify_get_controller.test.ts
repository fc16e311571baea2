/**
 * @jest-environment node
 */
// Both category controllers against the local test backend, over real HTTP.
import { ClassifyEvent, EventBusUtil } from '@/core/events';
import { NXHttpManager } from '@/core/http';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { ClassifyGetController as MallClassifyGetController } from '../service_classify/classify_get_controller';
import { ClassifyGetController } from './classify_get_controller';
import { FIRST_CLASS_INDEX_ID, SECOND_CLASS_LIST_ID, SERVICE_CLASSIFY_TAG } from './classify_rules';

/**
 * The controllers send their requests through `NXHttpManager`, so it is initialised with the
 * backend's address.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));
/**
 * Expected ids are taken from this fixture, so most of them follow it when it changes; the literal
 * indexes and ids in the tests do not.
 */
const categories = jest.requireActual('../../../test-backend/fixtures/catalogue_service_categories.json');

const LIST_ONE = '/product/serverCategory/listOne';
const LIST_TWO = '/product/serverCategory/listTwo';

/**
 * Tells the backend how to answer `path`: `envelope` sets the reply's body, `status` the HTTP
 * status and `delayMs` holds the reply back.
 */
const answer = (path: string, with_: { envelope?: unknown; status?: number; stall?: boolean; delayMs?: number }) =>
  backendCall(`${backend.url()}/__catalogue/answer`, 'POST', { path, ...with_ });
/** The second-level categories asked for, in order. */
const secondAsked = async (): Promise<number[]> =>
  ((await backendCall(`${backend.url()}/__catalogue/requests`, 'GET')).data as { url: string }[])
    .filter((r) => r.url.startsWith(LIST_TWO))
    .map((r) => Number(new URL(r.url, 'http://x').searchParams.get('categoryId')));
const sectionIds = (c: { secondClassList: { value: { categoryId: number }[] } }) => c.secondClassList.value.map((s) => s.categoryId);
/**
 * A category without an entry in the fixture counts as one with no sections.
 */
const sectionsOf = (categoryId: number): number[] => (categories.listTwo[String(categoryId)] ?? []).map((s: { categoryId: number }) => s.categoryId);
/** The requests started without awaiting them are answered, and their answers applied. */
const settled = () => untilAnswered();

/**
 * Records update ids in the order they are raised. Callers attach it after the first load has
 * settled, so that load's own updates stay out of the list.
 */
function track(c: ClassifyGetController | MallClassifyGetController) {
  const updates: string[] = [];
  for (const id of [FIRST_CLASS_INDEX_ID, SECOND_CLASS_LIST_ID]) c.listen(id, () => updates.push(id));
  return updates;
}

beforeEach(() => {
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The registry and the bus outlive a test, so a controller put under the tag or a listener left on
// the bus would otherwise reach the next one.
afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
  EventBusUtil.resetForTests();
});

describe('the first load', () => {
  it('loads the first level and the sections of the first category', async () => {
    const c = new ClassifyGetController();
    await c.loadClassifyList();
    // `loadClassifyList` starts the sections' request without awaiting it, so its own promise
    // resolves before the sections are there.
    await settled();
    expect(c.firstClassList.value.map((x) => x.categoryId)).toEqual(categories.listOne.map((x: { categoryId: number }) => x.categoryId));
    expect(c.firstClassIndex.value).toBe(0);
    expect(sectionIds(c)).toEqual(sectionsOf(1));
    expect(await secondAsked()).toEqual([1]);
  });

  // 13 is the last position in the list and is kept; 14 and 99 lie beyond it and fall back to 0.
  it.each([
    // preset index (the home page's "更多服务" before the tab's first load), index after the load
    [2, 2],
    [13, 13],
    [14, 0],
    [99, 0],
  ])('a preset index %d asks for no sections before the first level and then selects %d', async (preset, index) => {
    const c = new ClassifyGetController();
    // With an empty first level the index is stored unchecked, and `loadSecondClassList` returns
    // before it sends anything.
    c.updateFirstIndex(preset);
    await settled();
    expect(await secondAsked()).toEqual([]);
    await c.loadClassifyList();
    await settled();
    expect(c.firstClassIndex.value).toBe(index);
    expect(await secondAsked()).toEqual([categories.listOne[index].categoryId]);
  });
});

describe('the monthly-plan selection', () => {
  // With `isMonth` 0 on every category, `firstMonthIndex` finds none, and the load takes the
  // branch that keeps the selection.
  const noMonth = () =>
    answer(LIST_ONE, {
      envelope: { code: 200, msg: '', data: categories.listOne.map((x: object) => ({ ...x, isMonth: 0 })) },
    });
  const empty = () => answer(LIST_ONE, { envelope: { code: 200, msg: '', data: [] } });

  // Category ids do not follow positions: position 2 holds category 4 and position 3 holds
  // category 3. So a kept preset of 2 asks for 4, and the monthly choice at 3 asks for 3.
  it.each([
    // label, the first level, preset index, selected after the load, flag after, categories asked for
    ['the first monthly category of several', async () => {}, 0, 3, false, [3]],
    ['no monthly category: the index stays and its sections load', noMonth, 2, 2, false, [4]],
    ['an empty first level: nothing, the flag waits', empty, 0, 0, true, []],
  ])('flag set before the load, %s', async (_l, serve, preset, selected, flagAfter, asked) => {
    await serve();
    const c = new ClassifyGetController();
    c.updateFirstIndex(preset);
    c.selectMonthOnLoad = true;
    await c.loadClassifyList();
    await settled();
    expect(c.firstClassIndex.value).toBe(selected);
    // The flag is cleared only when a list with entries has arrived; an empty one leaves it for a
    // later load.
    expect(c.selectMonthOnLoad).toBe(flagAfter);
    // One id, not two: the monthly branch loads its sections through `updateFirstIndex` and starts
    // no second request of its own.
    expect(await secondAsked()).toEqual(asked);
  });

  it('a reply that is not good leaves the flag for the next load', async () => {
    await answer(LIST_ONE, { envelope: { code: 500, msg: '系统繁忙', data: null } });
    const c = new ClassifyGetController();
    c.selectMonthOnLoad = true;
    await c.loadClassifyList();
    // Code 500 gives no list, so the branch that clears the flag is not entered.
    expect(c.selectMonthOnLoad).toBe(true);
    expect(c.firstClassList.value).toEqual([]);
  });

  it('while the tab is open: fired, then the flag set, as the user centre does; selected at once, flag kept', async () => {
    // Registered under the tag so that the `Get.find` below returns this same instance.
    const c = Get.put(new ClassifyGetController(), { tag: SERVICE_CLASSIFY_TAG });
    await c.loadClassifyList();
    await settled();
    // The page's listener, as the page subscribes it.
    const sub = EventBusUtil.addListener(ClassifyEvent, () => c.selectMonthCategory());
    EventBusUtil.fireEvent(new ClassifyEvent());
    Get.find(ClassifyGetController, SERVICE_CLASSIFY_TAG).selectMonthOnLoad = true;
    // Still 0 straight after firing: the listener has not run yet, so the flag is already set when
    // it does.
    expect(c.firstClassIndex.value).toBe(0);
    await settled();
    expect(c.firstClassIndex.value).toBe(3);
    expect(sectionIds(c)).toEqual(sectionsOf(3));
    // `selectMonthCategory` neither reads nor clears the flag, which is why it outlives the
    // selection.
    expect(c.selectMonthOnLoad).toBe(true);
    // The next load consumes it, selecting the monthly category again.
    c.updateFirstIndex(0);
    await c.loadClassifyList();
    await settled();
    expect([c.firstClassIndex.value, c.selectMonthOnLoad]).toEqual([3, false]);
    sub();
  });
});

describe('replies that change nothing or empty the sections', () => {
  it('a first-level request without a reply changes nothing and raises nothing', async () => {
    const c = new ClassifyGetController();
    await c.loadClassifyList();
    await settled();
    const updates = track(c);
    // A 503 makes the request throw something other than `JsonReadError`, and the controller
    // returns before its closing update.
    await answer(LIST_ONE, { status: 503 });
    await c.loadClassifyList();
    await settled();
    expect(updates).toEqual([]);
    expect(c.firstClassList.value).toHaveLength(categories.listOne.length);
    expect(sectionIds(c)).toEqual(sectionsOf(1));
  });

  it.each([
    ['a refused reply', { code: 500, msg: '系统繁忙', data: null }],
    ['code 200 without a list', { code: 200, msg: '', data: { a: 1 } }],
    ['a list of malformed categories', { code: 200, msg: '', data: [{ name: 'x' }] }],
  ])('%s keeps both lists and still raises the index update', async (_l, envelope) => {
    const c = new ClassifyGetController();
    await c.loadClassifyList();
    await settled();
    const updates = track(c);
    await answer(LIST_ONE, { envelope });
    await c.loadClassifyList();
    await settled();
    // Unlike the case without a reply, these run on to the closing update. No list was accepted,
    // so no sections are requested and their id is absent.
    expect(updates).toEqual([FIRST_CLASS_INDEX_ID]);
    expect(c.firstClassList.value).toHaveLength(categories.listOne.length);
    expect(sectionIds(c)).toEqual(sectionsOf(1));
  });

  it('a shorter reload puts the selection back to the first category', async () => {
    const c = new ClassifyGetController();
    await c.loadClassifyList();
    c.updateFirstIndex(10);
    await settled();
    // Three entries leave positions 0 to 2, so the selected 10 no longer fits and becomes 0.
    await answer(LIST_ONE, { envelope: { code: 200, msg: '', data: categories.listOne.slice(0, 3) } });
    await c.loadClassifyList();
    await settled();
    expect(c.firstClassIndex.value).toBe(0);
    // Only the last request matters here; the first load and the move to position 10 each sent one
    // before it.
    expect((await secondAsked()).slice(-1)).toEqual([1]);
  });

  // The first two end with a code other than 200; the third has code 200 but undefined data, which
  // is read as an empty list.
  it.each([
    ['no reply', { status: 503 }, []],
    ['a refused reply', { envelope: { code: 500, msg: '', data: null } }, []],
    ['code 200 without data', { envelope: { code: 200, msg: '' } }, []],
  ])('second level, %s: the application empties the sections', async (_l, how, after) => {
    const c = new ClassifyGetController();
    await c.loadClassifyList();
    await settled();
    await answer(LIST_TWO, how);
    const updates = track(c);
    // Called directly, so its promise covers the whole request and `settled` is not needed.
    await c.loadSecondClassList();
    expect(sectionIds(c)).toEqual(after);
    // Emptying the sections raises the same update as filling them, so the page redraws.
    expect(updates).toEqual([SECOND_CLASS_LIST_ID]);
  });

  it('only the reply to the newest second-level request replaces the sections', async () => {
    const c = new ClassifyGetController();
    await c.loadClassifyList();
    await settled();
    // Holding back category 2 makes its reply arrive after the one for category 4, the order that
    // could show the wrong sections.
    await answer(`${LIST_TWO}?categoryId=2`, { delayMs: 300 });
    c.updateFirstIndex(1);
    // The first load took request number 1, and these two calls take 2 and 3. When the reply to
    // number 2 arrives, the counter stands at 3 and the reply is dropped.
    c.updateFirstIndex(2);
    await settled();
    expect(await secondAsked()).toEqual([1, 2, 4]);
    expect(sectionIds(c)).toEqual(sectionsOf(4));
  });
});

describe("the mall's controller", () => {
  it('is a class of its own: the tab\'s controller under the same tag is not it', () => {
    Get.put(new ClassifyGetController(), { tag: SERVICE_CLASSIFY_TAG });
    // The registry tells the two classes apart although they share a name and a tag, so neither
    // screen picks up the other's instance.
    expect(Get.maybeFind(MallClassifyGetController, SERVICE_CLASSIFY_TAG)).toBeUndefined();
  });

  it('loads like the application\'s, but a failed second level keeps the sections shown', async () => {
    const c = new MallClassifyGetController();
    await c.loadClassifyList();
    await settled();
    expect(sectionIds(c)).toEqual(sectionsOf(1));
    // The same two failures empty the sections in the application's controller; here the sections
    // of category 1 must remain after each.
    for (const how of [{ status: 503 }, { envelope: { code: 500, msg: '', data: null } }]) {
      await answer(LIST_TWO, how);
      await c.loadSecontClassList();
      expect(sectionIds(c)).toEqual(sectionsOf(1));
    }
  });

  it('a preset index outside the list becomes 0 and a reply that is not a list keeps the first level', async () => {
    const c = new MallClassifyGetController();
    // Set before anything has loaded, so 40 can be checked against the list only once the first
    // level arrives.
    c.updateFirstIndex(40);
    await c.loadClassifyList();
    await settled();
    expect(c.firstClassIndex.value).toBe(0);
    // Code 200 with null data is not an empty list: the categories already shown must stay.
    await answer(LIST_ONE, { envelope: { code: 200, msg: '', data: null } });
    await c.loadClassifyList();
    expect(c.firstClassList.value).toHaveLength(categories.listOne.length);
  });
});
