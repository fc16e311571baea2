/*
 * Collects and sends the invoice application of one order. The typed texts live in the page's
 * state, while the title type and invoice type live in the controller, whose announcements redraw
 * the rows and the form. A switch between company and person goes through the page, which clears
 * the texts along with it. Submitting hands the order and texts to the controller's apply, and a
 * true answer replaces the form with the status page.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { usePageScope, useRouteArgs } from '@/core/navigation';
import { useScreenController, useUpdate } from '@/core/state';
import { CommonNumExtension } from '@/core/utils';
import { quorvAppBar } from '@/ui/page';
import { BillType, EMPTY_INVOICE_TEXTS, InvoiceController, PHONE_FORMATTERS, TitleType, type InvoiceOrder, type InvoiceTexts } from './invoice_controller';
import { InvoiceTextField } from './widget/invoice_textfield_widget';
import { CartCheckBox } from '@/cart/cart_check_box';
import { SubmitBar } from './widget/submit_bar';

/** The form's order from its arguments: whole ids, a finite amount (0 otherwise). */
export function invoiceOrderOf(args: Record<string, unknown>): InvoiceOrder | null {
  const { orderId, orderType, billPrice } = args;
  if (typeof orderId !== 'number' || !Number.isSafeInteger(orderId) || typeof orderType !== 'number' || !Number.isSafeInteger(orderType)) return null;
  // A bad amount does not cost the order: with ids 9104 and 2 and a billPrice of NaN the result
  // has billPrice 0, whereas an orderId of 1.5 gives null.
  return { orderId, orderType, billPrice: typeof billPrice === 'number' && Number.isFinite(billPrice) ? billPrice : 0 };
}

/**
 * The row and the box inside it get the same handler, so a tap on either chooses. Handlers must
 * set a value and not toggle it, because choosing the same one twice has to be harmless.
 */
function Choice({ text, checked, onPress, testID }: { text: string; checked: boolean; onPress: () => void; testID: string }) {
  const w = ScreenUtil.w;
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.choice, { marginLeft: w(20) }]}>
      <CartCheckBox box={16} checked={checked} onPress={onPress} />
      <Text style={[styles.text, { fontSize: FontSizeUtil.small, marginLeft: w(6) }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The choice is reported upwards instead of being written to the controller here, because the page
 * has texts to clear with it.
 */
function TitleTypeRow({ controller, onSwitch }: { controller: InvoiceController; onSwitch: (value: number) => void }) {
  useUpdate(controller, 'titleTypeValue');
  const v = controller.titleTypeValue;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize: FontSizeUtil.small }]}>抬头类型</Text>
      <Choice testID="invoice-title-company" text="单位" checked={v === TitleType.company} onPress={() => onSwitch(TitleType.company)} />
      <Choice testID="invoice-title-person" text="个人" checked={v === TitleType.person} onPress={() => onSwitch(TitleType.person)} />
    </View>
  );
}

function InvoiceTypeRow({ controller }: { controller: InvoiceController }) {
  // The row also reads titleTypeValue below. That works with this one key because
  // updateTitleTypeValue announces 'invoiceTypeValue' too, even when the invoice type itself did
  // not change.
  useUpdate(controller, 'invoiceTypeValue');
  const v = controller.invoiceTypeValue;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize: FontSizeUtil.small }]}>发票类型</Text>
      <Choice testID="invoice-type-ordinary" text="电子普通发票" checked={v === BillType.ordinary} onPress={() => controller.updateInvoiceTypeValue(BillType.ordinary)} />
      {controller.titleTypeValue === TitleType.company ? (
        <Choice testID="invoice-type-vat" text="增值税专用发票" checked={v === BillType.specialVat} onPress={() => controller.updateInvoiceTypeValue(BillType.specialVat)} />
      ) : null}
    </View>
  );
}

/**
 * Stacks its rows with a thin line between neighbours. The children must be one array, as the
 * callers pass it; a single element has no filter method.
 */
function Panel({ children }: { children: React.ReactNode[] }) {
  const w = ScreenUtil.w;
  // Empty entries go before the rows are numbered. The line is drawn for i > 0, so a dropped first
  // entry would otherwise leave a line at the top.
  const rows = children.filter(Boolean);
  return (
    <View style={[styles.panel, { paddingHorizontal: w(16), paddingVertical: w(10), marginTop: w(8) }]}>
      {rows.map((row, i) => (
        <View key={i}>
          {i > 0 ? <View style={[styles.line, { marginVertical: w(10) }]} /> : null}
          {row}
        </View>
      ))}
    </View>
  );
}

/** "/invoiceDetailPage", "发票信息": the invoice application of one order, as a company or a person. */
export function InvoiceDetailPage() {
  const args = useRouteArgs();
  // Read once on the first render, so the order can't change under a half-filled form.
  const [order] = useState(() => invoiceOrderOf(args));
  const controller = useScreenController(() => new InvoiceController());
  const page = usePageScope();
  // One object holds the texts of both forms, so title and billContent are the same entries
  // whichever form is on screen.
  const [texts, setTexts] = useState<InvoiceTexts>(EMPTY_INVOICE_TEXTS);
  // The page listens as well as the rows, because it picks the company or person form below; a
  // row's own listening redraws just that row.
  useUpdate(controller, 'titleTypeValue');
  const w = ScreenUtil.w;
  // Without a valid order the amount is shown as that of 0.
  const amount = `${CommonNumExtension.money(order?.billPrice ?? 0)}元`;

  // Each change starts from the latest texts, not from those of the render that made the handler,
  // so two fields changed before the next render both keep their text.
  const set = (key: keyof InvoiceTexts) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));
  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, and React would remount the input and lose its focus. The extra
  // props come last, so they can override the ones before.
  const field = (key: keyof InvoiceTexts, title: string, hintText: string, extra: Partial<React.ComponentProps<typeof InvoiceTextField>> = {}) => (
    <InvoiceTextField testID={`invoice-${key}`} title={title} hintText={hintText} value={texts[key]} onChanged={set(key)} {...extra} />
  );
  // The amount is the hint of an empty read-only field, so it is not part of the texts; apply
  // takes the price from the order. Both forms place this same element.
  const amountRow = <InvoiceTextField testID="invoice-amount" title="发票金额" hintText={amount} readOnly value="" onChanged={() => {}} />;

  const switchTitle = (value: number) => {
    // A tap on the type already chosen must stop here, or it would wipe everything typed so far.
    if (value === controller.titleTypeValue) return;
    controller.updateTitleTypeValue(value);
    // Clears the shared title and content too: a company name does not carry over to the personal
    // form.
    setTexts(EMPTY_INVOICE_TEXTS);
  };

  const submit = async () => {
    // With unusable arguments the form is still drawn, but the button does nothing.
    if (order === null) return;
    // apply also answers false when the page was left while waiting, so a late success does not
    // navigate. The texts stay after a failure, ready for another try. Both ids are passed on
    // because the status page needs them to fetch the record.
    if (await controller.apply(order, texts)) page.offNamed('/invoiceApplyTipPage', { orderId: order.orderId, orderType: order.orderType });
  };

  const company = controller.titleTypeValue === TitleType.company;
  return (
    <View style={styles.page} testID="invoice-detail-page">
      {quorvAppBar({ title: '发票信息', elevation: 0 })}
      <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: w(40) }}>
        <View style={[styles.panel, { paddingHorizontal: w(16), paddingVertical: w(21) }]}>
          <TitleTypeRow controller={controller} onSwitch={switchTitle} />
          <View style={[styles.line, { marginVertical: w(21) }]} />
          <InvoiceTypeRow controller={controller} />
        </View>
        {company ? (
          <View testID="invoice-company-form">
            <Panel>
              {[
                field('title', '发票抬头', '请填写发票抬头'),
                field('identificationNum', '纳税识别号', '请填写纳税识别号'),
                field('addr', '注册地址', '请填写单位地址'),
                field('bankAddress', '开户银行', '请填写开户银行'),
                field('bankNum', '银行账户', '请填写银行账户', { keyboardType: 'number-pad' }),
              ]}
            </Panel>
            <Panel>{[amountRow, field('billContent', '发票内容', '请填写发票内容')]}</Panel>
          </View>
        ) : (
          <View testID="invoice-person-form">
            <Panel>
              {[
                field('title', '发票抬头', '请填写发票抬头'),
                field('mobile', '电话号码', '请填写电话号码', { keyboardType: 'phone-pad', inputFormatters: PHONE_FORMATTERS }),
                amountRow,
                field('billContent', '发票内容', '请填写发票内容'),
                field('email', '邮箱地址', '请填写邮箱地址', { keyboardType: 'email-address' }),
              ]}
            </Panel>
          </View>
        )}
      </ScrollView>
      <SubmitBar title="提交" testID="invoice-submit" onPress={() => void submit()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.commonBackgroundColor },
  flex: { flex: 1 },
  panel: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center' },
  label: { color: TextColorUtil.normalTextColor, fontWeight: '500' },
  text: { color: TextColorUtil.normalTextColor },
  line: { height: 1, backgroundColor: GColorUtils.commonBackgroundColor },
});
