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

const backend = withTestBackend((url) => NXHttpManager.init(url, []));

beforeEach(async () => {
  jest.spyOn(NXToast, 'showMessage').mockImplementation(() => {});
  const session = await backendCall(`${backend.url()}/__session/login`, 'POST', {});
  NXHttpManager.setHeaders({ [TOKEN_HEADER]: session.data.access_token });
});
afterEach(() => jest.restoreAllMocks());

describe('getLogistics', () => {
  it('reads each tracking step of a sent parcel, newest first', async () => {
    const r = await ShoppingApiService.getLogistics(5101);
    expect(r.data!.every((s) => s instanceof LogisticsModel)).toBe(true);
    expect(r.data!.map((s) => [s.status, s.ftime])).toEqual([
      ['签收', '2026-12-20 15:32:10'],
      ['派件', '2026-12-20 09:05:44'],
      ['在途', '2026-12-19 18:12:03'],
    ]);
  });

  it('an order not sent yet (no data) gives an empty list', async () => {
    const r = await ShoppingApiService.getLogistics(5100);
    expect(r.data).toEqual([]);
  });
});
