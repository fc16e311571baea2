/** Feedback against the local test backend. */
import { resetStores } from '../../../../jest/stores';
import { NXHttpManager } from '@/core/http';
import { LoginManager } from '@/core/session';
import { NXSpManager } from '@/core/storage';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { UserApiService } from '@/data/api/app/user_api_service';
import { FeedbackSender } from './feedback_controller';

const backend = withTestBackend((url) => NXHttpManager.init(url, []));

let toasts: string[];
beforeEach(async () => {
  await resetStores();
  await NXSpManager.getInstance();
  LoginManager.resetForTests();
  toasts = [];
  // Bound before the spy replaces the method, so the mock can record a text and still run the real
  // toast. The loading check below depends on that, because a successful send clears the indicator
  // only by showing its message.
  const real = NXToast.showMessage.bind(NXToast);
  jest.spyOn(NXToast, 'showMessage').mockImplementation((t, o) => {
    toasts.push(t ?? '');
    real(t, o);
  });
  LoginManager.instance.saveToken((await backendCall(`${backend.url()}/__session/login`, 'POST', {})).data);
});
afterEach(() => {
  jest.restoreAllMocks();
  NXToast.resetForTests();
});

// Columns: text, result, toasts, number of requests. Three blanks get past the sender's comparison
// with '' because nothing trims them, so one request goes out and the refusal comes from the
// server.
it.each([
  ['an empty text is not sent', '', false, ['请输入意见反馈内容'], 0],
  ['blanks are sent, and the refusal shows the server message', '   ', false, ['请输入反馈内容'], 1],
  ['a text is taken', '很好用', true, ['提交成功'], 1],
])('%s', async (_what, text, taken, shown, requests) => {
  const sent = jest.spyOn(UserApiService, 'feedBack');
  await expect(new FeedbackSender({ alive: true }).send(text)).resolves.toBe(taken);
  expect(toasts).toEqual(shown);
  expect(sent).toHaveBeenCalledTimes(requests);
  expect(NXToast.current).not.toBe('loading');
});

it('taps while the request is out are ignored', async () => {
  const sent = jest.spyOn(UserApiService, 'feedBack');
  const sender = new FeedbackSender({ alive: true });
  // The first call runs synchronously up to its await and has set the sending flag by then, so the
  // second and third return false without a request.
  const results = await Promise.all([sender.send('一'), sender.send('一'), sender.send('一')]);
  expect(results).toEqual([true, false, false]);
  expect(sent).toHaveBeenCalledTimes(1);
});
