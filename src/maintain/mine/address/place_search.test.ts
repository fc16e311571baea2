/*
 * Checks PlaceSearch and placeOfLocation against a fake host bridge. Places reach the
 * LocationController in two ways: as the answer to the `searchLocation` call made by search(), and
 * as a `searchNearly` event pushed by the host. The tests read the list from the controller and
 * check which answers replace it, which leave it alone, and what becomes of answers that come late
 * or after closing. Each test starts from a fixed position and an empty list.
 */
import { ALWAYS_THERE } from '@/app/testing/always_there';
import { ZudadarBridge } from '@/core/bridge';
import { NXHttpManager } from '@/core/http';
import { LocationController } from '@/core/location';
import { Get } from '@/core/state';
import { NXToast } from '@/core/toast';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { LocationModel } from '@/core/location/location_model';
import { PlaceSearch, placeOfLocation } from './place_search';

/**
 * Places differ in nothing but their title, so a title is enough to tell which reply landed.
 */
const place = (poiTitle: string) => ({
  latitude: 22.5, longitude: 113.9, poiAddress: '深南大道', poiTitle, provinceCode: '440000', provinceName: '广东省',
  cityCode: '440300', cityName: '深圳市', adCode: '440305', adName: '南山区',
});
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the bridge's
 * asynchronous steps time to run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let host: FakeHostBridge;
let location: LocationController;
let search: PlaceSearch;
const titles = () => location.nearbyAddresses.value.map((p) => p.poiTitle);

beforeEach(() => {
  host = new FakeHostBridge();
  setBridgeImpl(host);
  jest.spyOn(NXHttpManager, 'setHeaders').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  location = Get.put(new LocationController());
  // This city code and these coordinates are what a search sends to the host, so the first test
  // expects exactly them.
  location.updateEvent({ cityCode: '440300', latitude: 22.5, longitude: 113.9 });
  location.updateModels([]);
  search = new PlaceSearch(location);
  search.observe(ALWAYS_THERE);
});
afterEach(() => {
  // Closed first, while its controller and the bridge are still in place; the resets below take
  // both away.
  search.close();
  ZudadarBridge.resetForTests();
  setBridgeImpl(null);
  Get.reset();
  jest.restoreAllMocks();
});

it('asks the host around the current position with the keywords', async () => {
  host.reply('searchLocation', { code: 200, message: '', data: [place('A'), place('B')] });
  await search.search('咖啡');
  // The whole call list is compared, so a second request would fail the test too. The position's
  // cityCode travels under the name `code`.
  expect(host.callsOf('searchLocation')).toEqual([{ code: '440300', keywords: '咖啡', latitude: 22.5, longitude: 113.9 }]);
  expect(titles()).toEqual(['A', 'B']);
});

// One unreadable entry spoils a whole reply: place('X') is fine by itself, but the number 7 as a
// title beside it means that X is not shown either.
describe('replies that leave the list as it was', () => {
  it.each([
    ['a bridge failure (a map as data)', undefined],
    ['data that is not a list', { code: 200, message: '', data: { poiTitle: 'X' } }],
    ['a list with a place that cannot be read', { code: 200, message: '', data: [place('X'), { poiTitle: 7 }] }],
    ['no data', { code: 200, message: '' }],
  ])('%s', async (_c, reply) => {
    // Starts from a filled list, because with an empty one "left as it was" and "emptied" would
    // look the same.
    location.updateModels(placeOfList(['old']));
    // The first case sets no reply, so the fake host gives its own default answer, the failure
    // named in the case title.
    if (reply) host.reply('searchLocation', reply);
    await search.search('');
    expect(titles()).toEqual(['old']);
  });
});

/**
 * Builds places that carry only a title, using the fact that placeOfLocation takes poiTitle from
 * streetNumber.
 */
function placeOfList(ts: string[]) {
  return ts.map((t) => placeOfLocation(new LocationModel({ streetNumber: t })));
}

// An empty list is a valid answer and removes 'old', whereas malformed arguments keep it: the code
// '200' as text is refused although its data is readable.
describe('"searchNearly" from the host', () => {
  it.each([
    ['a list replaces the places', { code: 200, message: 'ok', data: [place('N')] }, ['N']],
    ['an empty list empties them', { code: 200, message: '', data: [] }, []],
    ['data not a list changes nothing', { code: 200, message: '', data: 'none' }, ['old']],
    ['a code that is no integer is ignored', { code: '200', message: '', data: [place('N')] }, ['old']],
    ['a missing message is ignored', { code: 200, data: [place('N')] }, ['old']],
  ])('%s', async (_c, args, expected) => {
    location.updateModels(placeOfList(['old']));
    host.emit('searchNearly', args);
    await flush();
    expect(titles()).toEqual(expected);
  });

  it('takes down the loading indicator, but not a toast shown meanwhile', () => {
    const dismiss = jest.spyOn(NXToast, 'dismiss');
    // The getter is replaced to steer what appears to be on screen: first a message, which must
    // survive the event, then the loader, which must go. The final count of one covers both
    // events.
    jest.spyOn(NXToast, 'current', 'get').mockReturnValue('message');
    host.emit('searchNearly', { code: 200, message: '', data: [] });
    expect(dismiss).not.toHaveBeenCalled();
    jest.spyOn(NXToast, 'current', 'get').mockReturnValue('loading');
    host.emit('searchNearly', { code: 200, message: '', data: [] });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

it('a late answer to an older search does not replace the newer one; "searchNearly" still does', async () => {
  const answers: ((v: unknown) => void)[] = [];
  // Each request stays open and its resolver is kept in call order, so the test can answer them
  // the other way round.
  host.reply('searchLocation', () => new Promise((r) => answers.push(r)));
  const first = search.search('咖');
  const second = search.search('咖啡');
  // Both requests must have reached the host by now, or answers[1] would not exist yet.
  await flush();
  answers[1]({ code: 200, message: '', data: [place('new')] });
  await second;
  // The older search is answered last. Its promise still completes, but 'new' stays in the list.
  answers[0]({ code: 200, message: '', data: [place('old')] });
  await first;
  expect(titles()).toEqual(['new']);
  // A pushed event belongs to no particular search, so it is not measured against the newest one
  // and replaces the list.
  host.emit('searchNearly', { code: 200, message: '', data: [place('pushed')] });
  expect(titles()).toEqual(['pushed']);
});

it('after closing, no answer lands and the process-wide location and places are empty', async () => {
  // The exclamation mark tells TypeScript that the value is assigned before use; it is set inside
  // the reply callback, which the compiler cannot follow.
  let answer!: (v: unknown) => void;
  host.reply('searchLocation', () => new Promise((r) => (answer = r)));
  const fired: string[] = [];
  // Listening begins before the close, so an event fired by the closing itself would be recorded.
  // The empty array at the end shows that both values are emptied silently.
  location.listen('location', () => fired.push('location'));
  location.listen('geocodeAddress', () => fired.push('places'));
  const pending = search.search('');
  // Lets the request go out before the close; otherwise `answer` would still be unset when it is
  // called.
  await flush();
  search.close();
  answer({ code: 200, message: '', data: [place('late')] });
  await pending;
  host.emit('searchNearly', { code: 200, message: '', data: [place('late')] });
  expect(location.nearbyAddresses.value).toEqual([]);
  expect(location.currentLocation.value.toJson()).toEqual(new LocationModel().toJson());
  expect(fired).toEqual([]);
});

it('the current position becomes a place without province code', () => {
  const l = new LocationModel({
    latitude: 22.5, longitude: 113.9, address: '广东省深圳市南山区深南大道', streetNumber: '9966号', province: '广东省',
    city: '深圳市', cityCode: '440300', district: '南山区', adCode: '440305', street: '深南大道',
  });
  // The location has no province code to offer, so the place says null there. The street number
  // becomes the title, the full address the place's address, and the district the adName.
  expect(placeOfLocation(l).toJson()).toEqual({
    latitude: 22.5, longitude: 113.9, poiAddress: '广东省深圳市南山区深南大道', poiTitle: '9966号', provinceCode: null,
    provinceName: '广东省', cityCode: '440300', cityName: '深圳市', adCode: '440305', adName: '南山区',
  });
  // An empty location gives null in each field; the strict comparison would also catch an
  // undefined.
  expect(Object.values(placeOfLocation(new LocationModel()).toJson()).every((v) => v === null)).toBe(true);
});
