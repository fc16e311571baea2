/*
 * Checks how the native proxy layer picks its implementation and how it turns the host module's
 * outcome into a result object instead of a rejection.
 */
import { createNativeHttpProxy } from './native_http_proxy';

describe('createNativeHttpProxy', () => {
  // The empty object stands for a module without a `setProxy` function, which counts as absent.
  it.each([[null], [undefined], [{} as never]])('without a host module (%p) reports no support', async (module) => {
    const layer = createNativeHttpProxy(module);
    expect(layer.supported).toBe(false);
    expect((await layer.setProxy('1.2.3.4', '80')).ok).toBe(false);
  });

  it('passes the address to the host module', async () => {
    const setProxy = jest.fn(async () => undefined);
    const layer = createNativeHttpProxy({ setProxy });
    expect(await layer.setProxy('10.0.0.2', '8888')).toEqual({ ok: true, message: '' });
    expect(setProxy).toHaveBeenCalledWith('10.0.0.2', '8888');
  });

  // The error's own text follows the fixed failure message after a full-width colon.
  it('turns a refusal of the host into a message', async () => {
    const layer = createNativeHttpProxy({ setProxy: async () => Promise.reject(new Error('端口无效')) });
    expect(await layer.setProxy('10.0.0.2', 'x')).toEqual({ ok: false, message: '设置代理失败：端口无效' });
  });
});
