/*
 * Tells the user whether an order's invoice is issued and, once it is, offers its file. The order
 * is read from the route arguments, the controller fetches its record, and the body redraws when
 * the controller announces 'invoiceDetailModel'. An empty billUrl in that record selects the
 * waiting view, any other text the issued one. Download and preview share one InvoiceFileActions
 * object, which is opened after mounting and closed when the page goes.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useRouteArgs } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { QDDateUtils } from '@/core/utils';
import { CaCheImageWidget } from '@/ui/image';
import { quorvAppBar } from '@/ui/page';
import { InvoiceController } from './invoice_controller';
import { InvoiceFileActions } from './invoice_file';
import { SlopPressable } from '@/ui/tap';

const APPLYING_ICON = 'assets/images/shopping/invoice_applying_icon.png';
const DOWNLOAD_ICON = 'assets/images/shopping/invoice_download_icon.png';
const BLUE = '#2984FF';

/** The page's order from its arguments, when both are whole numbers. */
export function tipArgsOf(args: Record<string, unknown>): { orderId: number; orderType: number } | null {
  const { orderId, orderType } = args;
  // Nothing is converted: the text '9104', 1.5 and NaN each give null, as does a missing id.
  if (typeof orderId !== 'number' || !Number.isSafeInteger(orderId) || typeof orderType !== 'number' || !Number.isSafeInteger(orderType)) return null;
  return { orderId, orderType };
}

function TipBody({ controller, files }: { controller: InvoiceController; files: InvoiceFileActions }) {
  // The controller puts a new record in place of the old one, so the body must listen here and
  // read the field again on each render.
  useUpdate(controller, 'invoiceDetailModel');
  const w = ScreenUtil.w;
  const record = controller.invoiceDetailModel;
  const billUrl = record.billUrl ?? '';
  // 0 stands for no time given: the waiting view then prints the current time, while the issued
  // view formats the value as it is.
  const createTime = record.createTime ?? 0;
  const icon = (path: string) => <CaCheImageWidget imagePath={path} width={w(36)} height={w(36)} fit="contain" />;
  const heading = (text: string) => <Text style={[styles.heading, { fontSize: FontSizeUtil.max, marginTop: w(8) }]}>{text}</Text>;
  const time = (text: string) => <Text style={[styles.time, { fontSize: FontSizeUtil.small, marginTop: w(12) }]}>申请时间：{text}</Text>;

  if (billUrl === '') {
    return (
      <View style={[styles.block, { height: w(200), paddingTop: w(40) }]} testID="invoice-tip-waiting">
        {icon(APPLYING_ICON)}
        {heading('已提交申请，请耐心等候！')}
        {time(QDDateUtils.getDateStrByMs(createTime > 0 ? createTime : QDDateUtils.getNowDateMs()))}
      </View>
    );
  }
  return (
    <View style={[styles.block, { height: w(200), paddingTop: w(40) }]} testID="invoice-tip-issued">
      <Pressable testID="invoice-download" accessibilityRole="button" style={styles.centre} onPress={() => void files.downloadFile(billUrl)}>
        {icon(DOWNLOAD_ICON)}
        {heading('开票成功，可点击此处下载')}
      </Pressable>
      {time(QDDateUtils.getDateStrByMs(createTime))}
      <SlopPressable testID="invoice-preview" accessibilityRole="button" hitSlop={10} style={{ marginTop: w(20) }} onPress={() => void files.preview(billUrl)}>
        <Text style={[styles.preview, { fontSize: FontSizeUtil.small }]}>预览</Text>
      </SlopPressable>
    </View>
  );
}

/** "/invoiceApplyTipPage", "发票申请提示": whether an order's invoice is issued, and its file. */
export function InvoiceApplyTipPage() {
  const args = useRouteArgs();
  // The initializer runs on the first render alone, so the order stays fixed even if later renders
  // see other arguments.
  const [order] = useState(() => tipArgsOf(args));
  // The tag carries the order id, such as 'invoice_9104', which keeps the controllers of different
  // orders apart; without a valid order it is 'invoice_'.
  const controller = useScreenController(() => new InvoiceController(), { tag: `invoice_${order?.orderId ?? ''}` });
  // Hooks can't be skipped, so the object is made even without a valid order, with 0 for both
  // numbers.
  const [files] = useState(() => new InvoiceFileActions(order?.orderType ?? 0, order?.orderId ?? 0));

  useEffect(() => {
    files.open();
    // Closing must match opening: a closed object drops later download reports and takes down a
    // progress display that is still up.
    return () => files.close();
  }, [files]);

  useLifetime(() => {
    // Without a valid order no request goes out, and the page stays on the controller's initial
    // record.
    if (order !== null) void controller.getInvoiceDetail(order.orderId, order.orderType);
  });

  return (
    <View style={styles.page} testID="invoice-apply-tip-page">
      {quorvAppBar({ title: '发票申请提示' })}
      <TipBody controller={controller} files={files} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.commonBackgroundColor },
  block: { width: '100%', backgroundColor: '#FFFFFF', alignItems: 'center' },
  centre: { alignItems: 'center' },
  heading: { color: TextColorUtil.normalTextColor, fontWeight: '700' },
  time: { color: TextColorUtil.greyTextColor },
  preview: { color: BLUE, fontWeight: '500' },
});
