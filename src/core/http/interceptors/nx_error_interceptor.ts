import { NetInfoStateType } from '@react-native-community/netinfo';
import { ConnectivityUtil } from '@/core/device/connectivity_util';
import { NXToast } from '@/core/toast';
import { NXAppException, OFFLINE_MESSAGE } from '../nx_app_exception';
import { TransportErrorKind, type NXHttpError } from '../nx_http_error';
import type { NXInterceptor } from './nx_interceptor';
import { debugLog } from '@/core/utils/debug_log';

/**
 * Turns every failure into its user-facing message (showing the toast), then
 * tells offline failures apart: those become connection errors and the
 * offline toast replaces the first one.
 */
export class NXErrorInterceptor implements NXInterceptor {
  async onError(error: NXHttpError): Promise<NXHttpError> {
    if (__DEV__) debugLog(`[http] failure kind: ${error.kind}`);
    const exception = NXAppException.create(error);
    const connected = await this.isConnected();
    if (__DEV__) debugLog(`[http] connected: ${connected}`);
    if (connected) return error.copyWith({ message: exception.message, exception });
    NXToast.showMessage(OFFLINE_MESSAGE);
    return error.copyWith({ message: exception.message, exception, kind: TransportErrorKind.connectionError });
  }

  /** False only when the platform reports no network at all; an unknown state counts as connected. */
  async isConnected(): Promise<boolean> {
    const connectivity = ConnectivityUtil.instance;
    await connectivity.checkConnectStatus();
    return connectivity.connectivityResult !== NetInfoStateType.none;
  }
}
