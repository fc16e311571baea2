/**
 * The places the demo host's map search answers from: rows the app reads as
 * host places, a keyword's matches, the nearest first, and a bare position
 * completed with the nearest place.
 */
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { GeocodeAddressModel } from '@/core/location/geocode_address_model';
import { LocationController } from '@/core/location';

const backend = withTestBackend(() => undefined);
const places = (query: string) => backendCall(`${backend.url()}/__places?${query}`, 'GET');

test.each([
  // [query, the titles answered, in order]
  ['keywords=%E6%B5%B7%E5%B2%B8', ['海岸城']],
  ['keywords=%E5%8D%97%E5%B1%B1&latitude=22.52&longitude=113.93', ['南山书城', '海岸城', '深圳湾科技生态园', '科技园南区', '蛇口花园城', '华侨城创意文化园']],
  ['keywords=%E4%B8%8D%E5%AD%98%E5%9C%A8', []],
])('a search %s answers %j', async (query, titles) => {
  const reply = await places(query);
  expect(reply.code).toBe(200);
  expect(reply.data.map((p: { poiTitle: string }) => p.poiTitle)).toEqual(titles);
});

test('an empty keyword lists the places around, nearest first, each one the app can read', async () => {
  const reply = await places('keywords=&latitude=22.5431&longitude=114.0579');
  expect(reply.data[0].poiTitle).toBe('市民中心');
  const read = GeocodeAddressModel.list(reply.data);
  expect(read.every((p) => p.latitude !== null && p.cityName === '深圳市' && (p.poiTitle ?? '') !== '')).toBe(true);
});

test('a bare position is completed with the nearest place, as a location fix with a city code', async () => {
  const reply = await places('latitude=22.528&longitude=113.946');
  const fix = LocationController.read(reply.data);
  expect([fix?.cityCode, fix?.city, fix?.district, fix?.streetNumber]).toEqual(['0755', '深圳市', '南山区', '深圳湾科技生态园']);
});

test.each(['', 'latitude=abc&longitude=113.9', 'latitude=22.5'])('a position query without both coordinates (%s) is refused', async (query) => {
  expect((await places(query)).code).toBe(400);
});
