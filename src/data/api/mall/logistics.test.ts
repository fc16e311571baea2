/**
 * @jest-environment node
 */
// A goods order's parcel tracking against the local test backend, as a logged-in user.
import { NXHttpManager } from '@/core/http';
import { TOKEN_HEADER } from '@/core/http/interceptors/nx_request_interceptor';
import { NXToast } from '@/core/toast';
import { backendCall, withTestBackend } from '@/core/upload/test_backend_process';
import { LogisticsModel } from '@/data/models/logistics_model';
import { ShoppingApiService } from './shopping_api_service';

/**
 * Asks a test backend for the tracking of three orders over real HTTP. The backend's URL goes to
 * the HTTP manager once it is known, then each case logs in and installs the token before it asks.
 */
const backend = withTestBackend((url) => NXHttpManager.init(url, []));

beforeEach(async () => {
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  const session = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
  // The session's token goes on the shared manager, so the service calls need no session argument.
  NXHttpManager.setHeaders({ [TOKEN_HEADER]: session.data.access_token });
});
afterEach(() => jest.restoreAllMocks());

describe('getLogistics', () => {
  it('reads each tracking step of a sent parcel, newest first, timed after its dispatch', async () => {
    // Order 5101 was dispatched at 2026-05-16 10:53:20 and is not yet received.
    const r = await ShoppingApiService.getLogistics(5101);
    // Checks the class first, since plain maps with the same fields would pass the next
    // comparison.
    expect(r.data!.every((s) => s instanceof LogisticsModel)).toBe(true);
    // From dispatch at 10:53:20 the steps come after 30 minutes, 6 hours and 20 hours.
    expect(r.data!.map((s) => [s.status, s.ftime])).toEqual([
      ['派件', '2026-05-17 06:53:20'],
      ['在途', '2026-05-16 16:53:20'],
      ['揽收', '2026-05-16 11:23:20'],
    ]);
    // Index 2 is the oldest step.
    expect(r.data![2].context).toContain('中通快递');
  });

  it('a received parcel is signed for after its delivery round', async () => {
    // Order 5103 was dispatched at 2026-05-16 08:53:20 and its receipt confirmed.
    const r = await ShoppingApiService.getLogistics(5103);
    // Receipt adds a fourth step, 26 hours after dispatch.
    expect(r.data!.map((s) => [s.status, s.ftime])).toEqual([
      ['签收', '2026-05-17 10:53:20'],
      ['派件', '2026-05-17 04:53:20'],
      ['在途', '2026-05-16 14:53:20'],
      ['揽收', '2026-05-16 09:23:20'],
    ]);
  });

  it('an order not sent yet (no data) gives an empty list', async () => {
    const r = await ShoppingApiService.getLogistics(5100);
    // The caller gets an empty list to loop over, not null.
    expect(r.data).toEqual([]);
  });
});
