/**
 * @jest-environment node
 */
import { Nav } from '@/core/navigation';
import { UserInfoController } from '@/core/session';
import { Get } from '@/core/state';
import { NXSpManager, TOKEN_KEY } from '@/core/storage';
import { UserInfoModel } from '@/core/session/user_info_model';
import { setPushImpl } from '@/platform/push';
import { MemoryPush } from '@/platform/push/memory_push';
import { AuthInterceptor, NXHttpManager, setAuthSessionHooks } from '.';
import { wireAuthSession } from './auth_session_wiring';
import { startProbeServer, type ProbeServer } from './testing/probe_server';

let server: ProbeServer;

beforeAll(async () => {
  server = await startProbeServer();
  // The white list is empty, so the 401 on `/x` takes the full path, login page included.
  NXHttpManager.init(server.url, [new AuthInterceptor([])]);
  await NXSpManager.getInstance();
});
afterAll(() => server.close());
afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
  setPushImpl(null);
  // The hooks, the push implementation and the `Get` registry are global state that
  // `restoreAllMocks` does not touch, so each is reset by hand.
  setAuthSessionHooks(null);
});

it('an envelope 401 unbinds the push alias of the held user and empties the holder', async () => {
  const push = new MemoryPush();
  setPushImpl(push);
  // The 401 would otherwise navigate for real, and no navigator is mounted here.
  jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  const holder = Get.put(new UserInfoController());
  holder.userInfo.value = new UserInfoModel({ id: 88, userName: '小王' });
  await NXSpManager.putObject(TOKEN_KEY, { access_token: 't', expires_time: Date.now() + 60_000 });
  // The hooks look up the user holder when a 401 arrives, not when they are wired.
  wireAuthSession();
  server.answer('/x', { body: { code: 401, msg: '', data: null } });

  await NXHttpManager.get('/x');

  // The numeric id 88 reaches the push service as the text '88'. The id has to be read before the
  // holder is emptied, or there would be no alias to unbind.
  expect(push.calls).toEqual([{ op: 'unbindAlias', alias: '88', sequence: 'quorv_user', thisDeviceOnly: true }]);
  expect(holder.userInfo.value).toEqual(new UserInfoModel());
});
