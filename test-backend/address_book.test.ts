/**
 * The local service's address book keeps one default while it holds any
 * address: a book's first address is its default, deleting the default makes
 * the first one left the default, and the default is listed first.
 */
import axios from 'axios';
import { withTestBackend } from '@/core/upload/test_backend_process';

const backend = withTestBackend(() => undefined);

type Address = { id: number; linker: string; isDefault: number };

/**
 * Sends one request as the holder of the token, or with no token header when it is null, as
 * logging in needs. It fails the test unless the reply's body has code 200, then returns only the
 * inner data.
 */
async function call(token: string | null, method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown) {
  const headers = token === null ? {} : { 'quorv-token': token };
  // Every HTTP status resolves here, so a refusal reaches the check of the body's code instead of
  // being thrown by axios.
  const reply = await axios.request({ url: `${backend.url()}${url}`, method, data: body, headers, validateStatus: () => true });
  expect(reply.data.code).toBe(200);
  return reply.data.data;
}
const login = async (mobile: string) => (await call(null, 'POST', '/auth/app/login', { type: 1, mobile, password: 'abc12345' })).access_token as string;
/**
 * The pairs stay in the order the service lists them, so comparing with toEqual checks the order
 * as well as the default.
 */
const book = async (t: string) => ((await call(t, 'GET', '/user/userAddr/list')) as Address[]).map((a) => [a.linker, a.isDefault]);
const add = (t: string, linker: string, isDefault: 0 | 1) =>
  call(t, 'POST', '/user/userAddr/add', {
    linker, linkSex: 2, linkMobile: '13600136000', provinceName: '广东省', provinceCode: '440000', cityName: '深圳市', cityCode: '440300',
    areaName: '福田区', areaCode: '440304', addr: '福华路1号', label: '', isDefault, houseNumber: '3号楼', latitude: '22.54', longitude: '114.05',
  });
/**
 * Deleting needs an id, so the name is looked up in the current list first. A name that is not in
 * the book throws at the lookup.
 */
const remove = async (t: string, linker: string) => {
  const id = ((await call(t, 'GET', '/user/userAddr/list')) as Address[]).find((a) => a.linker === linker)!.id;
  return call(t, 'DELETE', '/user/userAddr/delete', { idList: [id] });
};

const MEMBER_BOOK = [['张三', 1], ['李四', 0], ['欧阳娜', 0], ['赵六', 0]];

test.each([
  ['a new default is listed first, the old one no longer default', async (t: string) => add(t, '周女', 1), [['周女', 1], ['张三', 0], ['李四', 0], ['欧阳娜', 0], ['赵六', 0]]],
  ['an address that is not the default is listed after the others', async (t: string) => add(t, '周女', 0), [...MEMBER_BOOK, ['周女', 0]]],
  ['deleting the default makes the first one left the default', async (t: string) => remove(t, '张三'), [['李四', 1], ['欧阳娜', 0], ['赵六', 0]]],
  ['deleting another address keeps the default', async (t: string) => remove(t, '李四'), [['张三', 1], ['欧阳娜', 0], ['赵六', 0]]],
] as const)('the member: %s', async (_name, change, expected) => {
  const t = await login('13800138000');
  // Each expected book is written against this starting one, so a change left over from another
  // row fails here and not in the result.
  expect(await book(t)).toEqual(MEMBER_BOOK);
  await change(t);
  expect(await book(t)).toEqual(expected);
});

test("a book's first address is its default even when saved without the switch (as from checkout); the next is not", async () => {
  const t = await login('13500135000');
  expect(await book(t)).toEqual([]);
  // Both addresses are saved with isDefault 0, so the 1 expected on the first can only have been
  // set by the service.
  await add(t, '刘女', 0);
  await add(t, '周女', 0);
  expect(await book(t)).toEqual([['刘女', 1], ['周女', 0]]);
  await remove(t, '刘女');
  await remove(t, '周女');
  expect(await book(t)).toEqual([]);
});
