// The places the browser build's demo host answers the app's map search
// with (GET /__places): the host's "searchLocation" for a keyword lists the
// places whose name or address holds it (all of them, nearest first, for an
// empty keyword); for coordinates alone it names the nearest place, the way
// the phone's map SDK completes a fix. Rows carry the fields of a host place;
// the fix carries a location's.
import { fail, ok } from '../server.mjs';

const SHENZHEN = { provinceCode: '440000', provinceName: '广东省', cityCode: '0755', cityName: '深圳市' };
const NANSHAN = { ...SHENZHEN, adCode: '440305', adName: '南山区' };
const FUTIAN = { ...SHENZHEN, adCode: '440304', adName: '福田区' };

export const PLACES = [
  { ...NANSHAN, poiTitle: '深圳湾科技生态园', poiAddress: '粤海街道高新南十道', latitude: 22.5283, longitude: 113.9463 },
  { ...NANSHAN, poiTitle: '科技园南区', poiAddress: '深南大道9966号', latitude: 22.5405, longitude: 113.9536 },
  { ...NANSHAN, poiTitle: '海岸城', poiAddress: '文心五路33号', latitude: 22.5174, longitude: 113.9361 },
  { ...NANSHAN, poiTitle: '南山书城', poiAddress: '南海大道2748号', latitude: 22.5218, longitude: 113.9297 },
  { ...NANSHAN, poiTitle: '蛇口花园城', poiAddress: '南海大道与工业八路交汇处', latitude: 22.4876, longitude: 113.9197 },
  { ...NANSHAN, poiTitle: '华侨城创意文化园', poiAddress: '锦绣北街2号', latitude: 22.5407, longitude: 113.9869 },
  { ...FUTIAN, poiTitle: '市民中心', poiAddress: '福中三路1号', latitude: 22.5431, longitude: 114.0579 },
  { ...FUTIAN, poiTitle: '莲花山公园', poiAddress: '红荔路6030号', latitude: 22.5559, longitude: 114.0545 },
  { ...FUTIAN, poiTitle: '华强北步行街', poiAddress: '华强北路', latitude: 22.5467, longitude: 114.0852 },
  { ...FUTIAN, poiTitle: '车公庙地铁站', poiAddress: '深南大道与香蜜湖路交汇处', latitude: 22.5357, longitude: 114.0237 },
];

const MAX_ROWS = 10;

/** A number from the query, or null when absent or not a number. */
function coordinate(query, key) {
  const raw = query.get(key);
  if (raw === null || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

const distance = (a, lat, lng) => (a.latitude - lat) ** 2 + (a.longitude - lng) ** 2;

function nearestFirst(list, lat, lng) {
  if (lat === null || lng === null) return list;
  return [...list].sort((a, b) => distance(a, lat, lng) - distance(b, lat, lng));
}

/** The nearest place as a completed location fix. */
function fixOf(p) {
  return {
    latitude: p.latitude,
    longitude: p.longitude,
    province: p.provinceName,
    city: p.cityName,
    cityCode: p.cityCode,
    district: p.adName,
    adCode: p.adCode,
    street: p.poiAddress,
    streetNumber: p.poiTitle,
    address: `${p.provinceName}${p.cityName}${p.adName}${p.poiAddress}${p.poiTitle}`,
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/__places',
    handler: ({ query }) => {
      const lat = coordinate(query, 'latitude');
      const lng = coordinate(query, 'longitude');
      if (!query.has('keywords')) {
        if (lat === null || lng === null) return fail(400, '参数错误');
        return ok(fixOf(nearestFirst(PLACES, lat, lng)[0]));
      }
      const words = (query.get('keywords') ?? '').trim();
      const found = words === '' ? PLACES : PLACES.filter((p) => `${p.poiTitle}${p.poiAddress}${p.adName}${p.cityName}`.includes(words));
      return ok(nearestFirst(found, lat, lng).slice(0, MAX_ROWS));
    },
  },
];
