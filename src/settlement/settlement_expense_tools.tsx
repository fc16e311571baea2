// The cost sheet "费用明细": the rows the checkout bar builds, shown as given.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { NXActionSheet } from '@/ui/dialog';
import { CaCheImageWidget } from '@/ui/image';
import { SlopPressable } from '@/ui/tap';

/** One cost row, both texts formatted by the caller. */
export interface ExpenseRow {
  /**
   * Also used in the row's key and testID; rows with the same title share one testID.
   */
  title: string;
  money: string;
}

/**
 * Rows appear in the order given, with no sorting, summing or formatting here. An empty list
 * leaves only the padded white panel. The index in each key keeps two rows with equal titles apart
 * for React.
 */
export function SettlementExpenseDetailsWidget({ list }: { list: readonly ExpenseRow[] }) {
  const w = ScreenUtil.w;
  return (
    <View style={[styles.panel, { borderTopLeftRadius: w(12), borderTopRightRadius: w(12), paddingHorizontal: w(16), paddingBottom: w(16) }]}>
      {list.map((row, i) => (
        <View key={`${i}-${row.title}`} testID={`expense-row-${row.title}`} style={[styles.row, { paddingVertical: w(10) }]}>
          <Text style={[styles.flex, { fontSize: ScreenUtil.sp(14), color: TextColorUtil.greyTextColor }]}>{row.title}</Text>
          <Text style={{ fontSize: ScreenUtil.sp(14), color: TextColorUtil.normalTextColor }}>{row.money}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Both parts of the sheet are built afresh on each call, so sizes follow ScreenUtil as it is when
 * the sheet opens.
 */
export const SettlementExpenseTools = {
  /** Opens the cost sheet; a tap outside or the close icon closes it. */
  showExpense(list: readonly ExpenseRow[]): void {
    const w = ScreenUtil.w;
    // The flexible title text takes the free width and pushes the close icon to the right edge;
    // hitSlop widens the icon's touch area beyond its drawn size.
    const title = (
      <View style={[styles.row, { paddingHorizontal: w(16), height: w(48) }]}>
        <Text style={[styles.flex, { fontSize: ScreenUtil.sp(16), fontWeight: '600', color: TextColorUtil.normalTextColor }]}>费用明细</Text>
        <SlopPressable testID="expense-close" accessibilityRole="button" onPress={() => NXActionSheet.dismiss()} hitSlop={8}>
          <CaCheImageWidget imagePath="assets/images/common/close_dialog_icon.png" width={w(20)} height={w(20)} />
        </SlopPressable>
      </View>
    );
    // The sheet gets the rows of this call. Figures that change while it is open do not reach it;
    // a new call with new rows is needed.
    NXActionSheet.showCustomerActionSheet(<SettlementExpenseDetailsWidget list={list} />, title, {
      color: GColorUtils.commonBackgroundColor,
    });
  },
};

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
