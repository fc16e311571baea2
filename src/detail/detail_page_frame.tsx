import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GColorUtils, ScreenUtil } from '@/core/design';
import { DetailEvent, EventBusUtil, PayResultEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { PageControllers, useUpdate } from '@/core/state';
import type { AppraiseCheckModel } from '@/data/models/appraise_check_model';
import type { DetailAppraiseModel } from '@/data/models/detail_appraise_model';
import { EmptyDataDefaults, EmptyDataWidget } from '@/ui/empty';
import { CaCheImageWidget } from '@/ui/image';
import { QuorvAppBar } from '@/ui/page';
import { DetailUpdateId, type DetailController } from './detail_controller';
import { LOADING_UPDATE_ID, type DetailPageController } from './detail_page_controller';
import { shareDetail } from './detail_share';
import { SlopPressable } from '@/ui/tap';

export const SHARE_ICON = 'assets/images/detail/detail_nav_share_icon.png';
export const EMPTY_TEXT = '暂无数据';

/** The review list's arguments: the item, its kind (1 goods, 2 service), the summary and the tapped chip (null: none). */
export function appraisePageArgs(spuId: number, type: 1 | 2, summary: DetailAppraiseModel, chip: AppraiseCheckModel | null) {
  return { spuId, type, appraiseModel: summary.toMap(), appraiseCheckModel: chip };
}

/** Runs the page's start once, and keeps its cart badge fresh while it lives. */
export function useDetailPageSetUp(detail: DetailController, start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      start();
    }
    const reload = () => void detail.loadCartCount();
    const cart = EventBusUtil.addListener(DetailEvent, reload);
    const paid = EventBusUtil.addListener(PayResultEvent, reload);
    return () => {
      EventBusUtil.removeListener(cart);
      EventBusUtil.removeListener(paid);
    };
    // The start belongs to the page's first mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [detail]);
}

interface FrameProps {
  detail: DetailController;
  page: DetailPageController;
  spuId: number;
  shareUrl: () => string;
  /** The scroll column and, below it, the bottom bar; built afresh on every rebuild of the content. */
  children: () => ReactNode;
  testID: string;
}

/**
 * The title bar over the page, or while the item has not come: an empty page
 * (first load under way) or "暂无数据" with "刷新". Both keep the back icon,
 * since the browser has no system back.
 */
export function DetailPageFrame({ detail, page, spuId, shareUrl, children, testID }: FrameProps) {
  useUpdate(detail, DetailUpdateId.detailInfo);
  useUpdate(page, LOADING_UPDATE_ID);
  const header = detail.productInfoModel;
  if (header.spuId === null) {
    return (
      <View testID={`${testID}-${page.isLoading ? 'loading' : 'empty'}`} style={styles.page}>
        <QuorvAppBar title="" />
        {page.isLoading ? null : (
          <EmptyDataWidget
            imagePath={EmptyDataDefaults.emptyImage}
            message={EMPTY_TEXT}
            buttonText={EmptyDataDefaults.refreshText}
            showButton
            onTap={() => void page.loadProductDetail(spuId)}
          />
        )}
      </View>
    );
  }
  const share =
    page.productDetailModel.isShare === 1 ? (
      <SlopPressable
        key="share"
        testID="detail-share"
        accessibilityRole="button"
        accessibilityLabel="分享"
        hitSlop={8}
        style={{ paddingHorizontal: ScreenUtil.w(16) }}
        onPress={() => shareDetail(detail, shareUrl())}
      >
        <CaCheImageWidget imagePath={SHARE_ICON} width={ScreenUtil.w(20)} height={ScreenUtil.w(20)} />
      </SlopPressable>
    ) : null;
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: GColorUtils.lightBackGroundColor }]}>
      <QuorvAppBar
        titleWidget={
          <Text numberOfLines={1} style={{ fontSize: ScreenUtil.sp(16), fontWeight: '600', color: '#000000' }}>
            {header.name ?? ''}
          </Text>
        }
        actions={share ? [share] : []}
        onPressed={() => Nav.back()}
      />
      <PageControllers controllers={[[detail, String(spuId)]]}>{children()}</PageControllers>
    </View>
  );
}

/** Space between sections. */
export const Gap = ({ height = 8 }: { height?: number }) => <View style={{ height: ScreenUtil.w(height) }} />;

/** The 1-unit line under the header, inset 16 on white. */
export const DividerLine = () => (
  <View style={{ backgroundColor: '#FFFFFF', paddingHorizontal: ScreenUtil.w(16) }}>
    <View style={{ height: 1, backgroundColor: GColorUtils.separatorLineColor }} />
  </View>
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
