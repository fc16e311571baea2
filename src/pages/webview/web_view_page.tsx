import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { EnvironmentManager } from '@/core/env/environment_manager';
import { Nav, type RouteArgs } from '@/core/navigation';
import { routeArgsOf } from '@/core/navigation/navigation';
import { ShareManager, ShareMediaType, ShareWebAction } from '@/core/share';
import { LoadingView } from '@/core/toast/nx_toast_views';
import { ExpApiService } from '@/data/api/app/exp_api_service';
import { addBackKeyListener, type BackKeySubscription } from '@/ui/back_key/back_key';
import { NXActionSheet } from '@/ui/dialog';
import { showGetExpAnimationDialog } from '@/ui/exp_reward';
import { CaCheImageWidget } from '@/ui/image';
import { BaseState } from '@/ui/page';
import { WebViewFrame } from './web_view_frame';
import {
  LOGIN_CHANNEL,
  channelOriginOf,
  fetchUrl,
  goodsViewBackTarget,
  isChannelOrigin,
  isWebNavigation,
  readChannelMessage,
} from './web_view_rules';
import { SlopPressable } from '@/ui/tap';

export const WEB_VIEW_PAGE_ROUTE = '/webViewPage';
export const DEFAULT_SHARE_DESCRIPTION = 'Zelvo活动享不停~';
export const SHARE_ACTION_ICON = 'assets/images/share_action_icon.png';
export const LOADING_TEXT = '正在加载...';

interface Props {
  route?: { key?: string; params?: unknown };
  navigation?: { isFocused(): boolean };
}

interface State {
  progress: number;
  /** The page has finished loading or failed: the loading indicator is gone. */
  settled: boolean;
}

const text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

/**
 * One web page inside the app: the caller's title or else the document's,
 * an optional share button, the load progress, and the two channels through
 * which our own H5 pages open item, order and login pages. The system back
 * key does nothing here; the app bar's back button leaves, even while the
 * page still loads.
 */
export class WebViewPage extends BaseState<Props, State> {
  override state: State = { progress: 0, settled: false };

  private url: string | null = null;
  private shareUrl = '';
  private description = DEFAULT_SHARE_DESCRIPTION;
  private isShowShare = false;
  private channelOrigin: string | null = null;
  private closed = false;
  private backSub: BackKeySubscription | null = null;

  protected override onCreate(): void {
    const args: RouteArgs = routeArgsOf(this.props.route?.params);
    this.url = fetchUrl(text(args.url, ''));
    this.shareUrl = text(args.shareUrl, '');
    this.description = text(args.description, DEFAULT_SHARE_DESCRIPTION);
    this.isShowShare = args.isShowShare === true;
    this.channelOrigin = channelOriginOf(EnvironmentManager.instance.h5BaseUrl);
    this.setAppTitle(text(args.title, ''), this.getActions());
  }

  override componentDidMount(): void {
    // Mounted again after an unmount React only simulates (StrictMode): the page is there again.
    this.closed = false;
    // Only the app bar's back button leaves; pages pushed over this one keep their back key.
    this.backSub = addBackKeyListener(() => this.props.navigation?.isFocused() ?? true);
  }

  /** Still mounted and on the stack: the answer of a share (and its reward) belongs to this page alone. */
  get alive(): boolean {
    const key = this.props.route?.key;
    return !this.closed && (key === undefined || Nav.hasRouteKey(key));
  }

  override componentWillUnmount(): void {
    this.closed = true;
    this.backSub?.remove();
    this.backSub = null;
  }

  getActions(): ReactNode[] {
    return this.isShowShare ? [this.shareWidget()] : [];
  }

  shareWidget(): ReactNode {
    return (
      <SlopPressable key="share" testID="web-view-share" accessibilityRole="button" accessibilityLabel="分享" hitSlop={8} style={styles.share} onPress={this.share}>
        <CaCheImageWidget imagePath={SHARE_ACTION_ICON} width={ScreenUtil.w(22)} height={ScreenUtil.w(22)} />
      </SlopPressable>
    );
  }

  /** Takes the document's title when the caller gave none; a title once set stays. */
  setTitle(documentTitle: string): void {
    if (this.title !== '' || documentTitle === '') return;
    this.setAppTitle(documentTitle, this.getActions());
  }

  private share = (): void => {
    const action = new ShareWebAction(this.title, '', this.description, this.shareUrl);
    ShareManager.getInstance().showShareBottomSheet(action, ShareMediaType.WEB, {
      shareSuccessFuc: () => {
        NXActionSheet.dismiss();
        void this.getExp();
      },
      asker: this,
    });
  };

  /** Asks for the share reward and plays it when points were granted. */
  async getExp(): Promise<void> {
    try {
      const reply = await ExpApiService.requestShareExp();
      const points = reply.data;
      if (!this.alive) return;
      if (reply.code === 200 && typeof points === 'number' && Number.isInteger(points) && points > 0) {
        await showGetExpAnimationDialog(points);
      }
    } catch {
      // The HTTP layer has shown its failure toast; a reward that fails shows nothing more.
    }
  }

  private onLoadStart = (title: string): void => {
    this.setTitle(title);
  };

  private onProgress = (percent: number, title: string): void => {
    if (this.closed) return;
    this.setTitle(title);
    this.setState({ progress: Math.max(0, Math.min(100, percent)) });
  };

  private onLoadEnd = (title: string): void => {
    if (this.closed) return;
    this.setTitle(title);
    this.setState({ settled: true });
  };

  private onError = (): void => {
    if (this.closed) return;
    this.setState({ settled: true });
  };

  private shouldLoad = (url: string): boolean => isWebNavigation(url);

  private onChannelMessage = (data: unknown, pageUrl: string): void => {
    if (this.closed || !isChannelOrigin(pageUrl, EnvironmentManager.instance.h5BaseUrl)) return;
    const posted = readChannelMessage(data);
    if (!posted) return;
    if (posted.channel === LOGIN_CHANNEL) {
      void Nav.toNamed('/login');
      return;
    }
    const target = goodsViewBackTarget(posted.message);
    if (target) void Nav.toNamed(target.route, target.args);
  };

  protected override pageBody(): ReactNode {
    const { progress, settled } = this.state;
    const loading = this.url !== null && !settled;
    return (
      <View style={styles.body} testID="web-view-page">
        {this.url !== null ? (
          <WebViewFrame
            url={this.url}
            channelOrigin={this.channelOrigin}
            onLoadStart={this.onLoadStart}
            onProgress={this.onProgress}
            onLoadEnd={this.onLoadEnd}
            onError={this.onError}
            onChannelMessage={this.onChannelMessage}
            shouldLoad={this.shouldLoad}
          />
        ) : null}
        {progress < 100 ? (
          <View style={styles.track} testID="web-view-progress" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: progress }}>
            <View style={[styles.bar, { width: `${progress}%` }]} />
          </View>
        ) : null}
        {/* Over the page only: the app bar above stays usable while a page hangs. */}
        {loading ? <LoadingView statusText={LOADING_TEXT} leaving={false} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  share: { paddingHorizontal: ScreenUtil.w(16), height: '100%', justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, top: 0, height: 2, backgroundColor: 'rgba(250,115,5,0.15)' },
  bar: { height: 2, backgroundColor: '#FA7305' },
});
