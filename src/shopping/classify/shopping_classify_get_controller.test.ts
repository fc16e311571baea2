/**
 * @jest-environment node
 */
// The goods category controller against the local test backend, over real HTTP.
import { waitUntil } from '@/app/testing/render_stack';
import { NXHttpManager } from '@/core/http';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { backendCall, untilAnswered, withTestBackend } from '@/core/upload/test_backend_process';
import { firstClassRowLook, goodsListArgs } from './classify_row_rule';
import { FIRST_CLASS_INDEX_ID, SECOND_CLASS_LIST_ID, ShoppingClassifyGetController } from './shopping_classify_get_controller';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));

const LIST_ONE = '/product/goodsCategory/listOne';
const LIST_TWO = '/product/goodsCategory/listTwo';
/**
 * Sets what the backend replies on a path from now on. Passing an empty object brings back the
 * regular answer, which the tests use to end a delay.
 */
const answer = (path: string, with_: { envelope?: unknown; status?: number; delayMs?: number }) =>
  backendCall(`${backend.url()}/__mall/answer`, 'POST', { path, ...with_ });
/**
 * Reads the backend's own record of requests, query included and in order of arrival, so the tests
 * check what was really sent and can take the last entry as the newest.
 */
const asked = async (path: string): Promise<string[]> =>
  ((await backendCall(`${backend.url()}/__mall/requests`, 'GET')).data as { url: string }[]).map((r) => r.url).filter((u) => u.startsWith(path));
const sections = (c: ShoppingClassifyGetController) => c.secondClassList.value.map((s) => s.categoryId);

/**
 * Records update ids in the order they are told, starting from this call. Tests that care about
 * one step call it after the earlier loads have finished.
 */
function track(c: ShoppingClassifyGetController) {
  const updates: string[] = [];
  for (const id of [FIRST_CLASS_INDEX_ID, SECOND_CLASS_LIST_ID]) c.listen(id, () => updates.push(id));
  return updates;
}

beforeEach(() => {
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

describe('the left column', () => {
  // The selected row's lower neighbour rounds its top-right corner and its upper neighbour the
  // bottom-right one: row 1 with 0 selected is below, row 1 with 2 selected is above.
  it.each([
    // row, selected index, selected, bottom-right rounded, top-right rounded
    [0, 0, true, false, false],
    [1, 0, false, false, true],
    [2, 0, false, false, false],
    [1, 2, false, true, false],
    [3, 2, false, false, true],
    // the blank row after three categories, the last one selected
    [3, 2, false, false, true],
    [3, 3, true, false, false],
  ])('row %d with %d selected: selected %s, bottom-right %s, top-right %s', (row, selected, isSelected, bottom, top) => {
    expect(firstClassRowLook(row, selected)).toEqual({ selected: isSelected, roundBottomRight: bottom, roundTopRight: top });
  });

  it('a third-level cell of the mall passes only its category; of a shop, the shop too (null kept)', () => {
    expect(goodsListArgs(4111, null)).toEqual({ thirdCategoryId: 4111 });
    expect(goodsListArgs(4111, { shopId: 12 })).toEqual({ thirdCategoryId: 4111, shopId: 12 });
    // The presence of the shop object decides whether shopId is passed, not its value. toEqual
    // tells null from a missing key, so this case proves that null is kept.
    expect(goodsListArgs(null, { shopId: null })).toEqual({ thirdCategoryId: null, shopId: null });
  });
});

describe('loading', () => {
  it('the mall: the first level without a shop, then the first category\'s second level', async () => {
    const c = new ShoppingClassifyGetController();
    const updates = track(c);
    await c.loadClassifyList();
    // loadClassifyList starts the second level without awaiting it, so its promise alone does not
    // mean that the sections are there.
    await untilAnswered();
    expect(c.firstClassList.value.map((x) => x.categoryId)).toEqual([41, 42, 43, 44]);
    expect(sections(c)).toEqual([411, 412, 413]);
    // A null shop is sent as an empty shopId parameter rather than left out.
    expect(await asked(LIST_ONE)).toEqual([`${LIST_ONE}?shopId=`]);
    expect(await asked(LIST_TWO)).toEqual([`${LIST_TWO}?categoryId=41&shopId=`]);
    // The second-level load pauses at its request, which lets the first level's update go out
    // before the second level's.
    expect(updates).toEqual([FIRST_CLASS_INDEX_ID, SECOND_CLASS_LIST_ID]);
  });

  it('a shop: its own categories in every request', async () => {
    const c = new ShoppingClassifyGetController();
    // Must be set before loading: the controller notes the shop when a request starts and drops
    // the answer if the shop has changed by then.
    c.shopId = 303;
    await c.loadClassifyList();
    await untilAnswered();
    expect(c.firstClassList.value.map((x) => x.name)).toEqual(['厨卫配件', '清洁用品']);
    c.updateFirstIndex(1);
    await untilAnswered();
    // 清洁剂 has an empty third level.
    expect(c.secondClassList.value.map((s) => [s.name, s.thirdList.length])).toEqual([['清洁剂', 0]]);
    // The first request comes from the load, which selects index 0, and the second from the
    // selection of index 1.
    expect(await asked(LIST_TWO)).toEqual([`${LIST_TWO}?categoryId=42&shopId=303`, `${LIST_TWO}?categoryId=43&shopId=303`]);
  });

  it('an empty first level asks for no second level, yet tells the right column', async () => {
    await answer(LIST_ONE, { envelope: { code: 200, msg: '', data: [] } });
    const c = new ShoppingClassifyGetController();
    const updates = track(c);
    await c.loadClassifyList();
    await untilAnswered();
    // The second level is started, and ends, before the first level is told.
    expect(updates).toEqual([SECOND_CLASS_LIST_ID, FIRST_CLASS_INDEX_ID]);
    // With an empty list there is no selected category, so the second-level load returns before
    // making a request.
    expect(await asked(LIST_TWO)).toEqual([]);
  });

  // Three different failures with one outcome: listOf turns a failed request and unreadable data
  // alike into null, and the load stops there.
  it.each([
    ['a failed request', { status: 503 }],
    ['a category without its id', { envelope: { code: 200, msg: '', data: [{ name: '净水设备' }] } }],
    ['data that is no list', { envelope: { code: 200, msg: '', data: { records: [] } } }],
  ])('%s at the first level changes nothing and tells nothing', async (_l, reply) => {
    const c = new ShoppingClassifyGetController();
    await c.loadClassifyList();
    await untilAnswered();
    // Tracking starts after the good load, so an empty record means that the failing load itself
    // told nothing.
    const updates = track(c);
    await answer(LIST_ONE, reply);
    await c.loadClassifyList();
    await untilAnswered();
    expect([c.firstClassList.value.length, sections(c), updates]).toEqual([4, [411, 412, 413], []]);
  });

  it('a failed second level after a selection keeps the one shown under the new selection', async () => {
    const c = new ShoppingClassifyGetController();
    await c.loadClassifyList();
    await untilAnswered();
    // The entry has no categoryId, so reading the list fails although the request succeeds. The
    // index moved before the request was sent and is not moved back.
    await answer(LIST_TWO, { envelope: { code: 200, msg: '', data: [{ name: '滤芯' }] } });
    c.updateFirstIndex(1);
    await untilAnswered();
    expect([c.firstIndex.value, sections(c)]).toEqual([1, [411, 412, 413]]);
  });
});

describe('the selection', () => {
  // The selection is kept while it fits the new list. Index 3 of four categories stays and asks
  // for 44; with two categories it falls back to 0 and asks for 41.
  it.each([
    // selected before the reload, categories the reload answers, selected after, second level asked for
    [3, 4, 3, 44],
    [3, 2, 0, 41],
    [1, 2, 1, 42],
  ])('selected %d, a reload with %d categories selects %d and asks for %d', async (before, count, after, second) => {
    const c = new ShoppingClassifyGetController();
    await c.loadClassifyList();
    await untilAnswered();
    c.updateFirstIndex(before);
    // The tap's own second-level request has to finish first, so that the last recorded one
    // belongs to the reload.
    await untilAnswered();
    const all = [41, 42, 43, 44].map((categoryId) => ({ categoryId, name: `分类${categoryId}`, imgList: null }));
    await answer(LIST_ONE, { envelope: { code: 200, msg: '', data: all.slice(0, count) } });
    await c.loadClassifyList();
    await untilAnswered();
    expect(c.firstIndex.value).toBe(after);
    expect((await asked(LIST_TWO)).at(-1)).toBe(`${LIST_TWO}?categoryId=${second}&shopId=`);
  });

  it('tapping the selected row asks for its second level again; an index outside the list selects nothing', async () => {
    const c = new ShoppingClassifyGetController();
    await c.loadClassifyList();
    await untilAnswered();
    // Index 0 passes the range check and loads again, while 4 and -1 fall outside 0 to 3 and
    // return before any update. That leaves two requests: the load's and this tap's.
    c.updateFirstIndex(0);
    c.updateFirstIndex(4);
    c.updateFirstIndex(-1);
    await untilAnswered();
    expect(c.firstIndex.value).toBe(0);
    expect(await asked(LIST_TWO)).toEqual([`${LIST_TWO}?categoryId=41&shopId=`, `${LIST_TWO}?categoryId=41&shopId=`]);
  });

  it('a second level that arrives after another category was selected is dropped', async () => {
    const c = new ShoppingClassifyGetController();
    await c.loadClassifyList();
    await untilAnswered();
    // The delay keeps category 42's answer in flight while another category is selected and shown.
    await answer(LIST_TWO, { delayMs: 400 });
    const before = (await asked(LIST_TWO)).length;
    c.updateFirstIndex(1);
    // The slow request has reached the backend; the next one is answered at once.
    await waitUntil(async () => expect(await asked(LIST_TWO)).toHaveLength(before + 1));
    await answer(LIST_TWO, {});
    c.updateFirstIndex(3);
    await waitUntil(() => expect(sections(c)).toEqual([441]));
    // Listening begins once 441 is shown, so the late answer would be the one thing left that
    // could add an update.
    const updates = track(c);
    await untilAnswered();
    // When the answer for 42 arrives, the selected category is 44, so the controller's comparison
    // of ids discards it.
    expect([c.firstIndex.value, sections(c), updates]).toEqual([3, [441], []]);
  });

  it('the banner page is kept when the selection changes', async () => {
    const c = new ShoppingClassifyGetController();
    await c.loadClassifyList();
    await untilAnswered();
    // The controller stores the page as given, without comparing it with the number of images, and
    // updateFirstIndex leaves it alone.
    c.updateFirstClassImageListIndex(3);
    c.updateFirstIndex(1);
    await untilAnswered();
    expect(c.firstClassImageIndex).toBe(3);
  });
});
