// "/selectionDevicePage", titled "我的设备": ticks the appliances a service
// line is for. "确定" returns the ticked ids, the app bar's back the ids it
// was opened with, and any other way back nothing.
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { GColorUtils, ScreenUtil } from '@/core/design';
import { Nav, useRouteArgs } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { RefreshList } from '@/ui/list';
import { QuorvAppBar } from '@/ui/page';
import { DeviceSelectionController, DeviceSelectionUpdateId } from './device_selection_controller';
import { DeviceSelectionItemWidget } from './device_selection_item_widget';

/**
 * Kept at module level so that RefreshList gets the same object on every draw.
 */
const EMPTY = {
  imagePath: 'assets/images/common/empty_data_default_icon.png',
  message: '暂无设备，快去绑定吧~',
  buttonText: '刷新',
  showButton: true,
} as const;

const w = ScreenUtil.w;

export function DeviceSelectionPage() {
  const args = useRouteArgs();
  // updateParams runs inside the factory, so the controller already holds the route arguments when
  // the page first reads its list and selections.
  const c = useScreenController(() => {
    const controller = new DeviceSelectionController();
    controller.updateParams(args);
    return controller;
  });
  // Passed to the list as extraData: a changed version makes the rows draw again even when
  // deviceList still holds the same array.
  const version = useUpdate(c, DeviceSelectionUpdateId.list);
  // Read from the context rather than the library's hook, which throws without a provider; here a
  // missing provider just means an inset of 0.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // Not awaited: the page draws at once with what deviceList holds, and a pull to refresh runs the
  // same query again.
  useLifetime(() => {
    void c.queryDeviceList();
  });

  // Both exits hand back a fresh array, so the receiver never shares the controller's own
  // collection. The index in the row key keeps keys unique when ids are missing or repeated: two
  // devices without an id at 0 and 1 become "x-0" and "x-1". The bottom inset is added to the
  // bar's padding to keep the button clear of the system area.
  return (
    <View testID="device-selection-page" style={styles.page}>
      <QuorvAppBar title="我的设备" onPressed={() => Nav.back([...c.initialSelection])} />
      <View style={styles.flex}>
        <RefreshList
          testID="device-selection-list"
          data={c.deviceList.value}
          extraData={version}
          keyExtractor={(d, i) => `${d.id ?? 'x'}-${i}`}
          renderItem={({ item }) => <DeviceSelectionItemWidget device={item} controller={c} />}
          state="idle"
          hasMore={false}
          onRefresh={() => c.queryDeviceList()}
          empty={EMPTY}
          contentContainerStyle={{ paddingBottom: w(16) }}
        />
      </View>
      <View style={[styles.bar, { paddingHorizontal: w(16), paddingTop: w(16), paddingBottom: w(16) + bottom }]}>
        <Pressable testID="device-selection-confirm" accessibilityRole="button" onPress={() => Nav.back([...c.selection])} style={[styles.confirm, { height: w(40), borderRadius: w(20) }]}>
          <Text style={{ fontSize: ScreenUtil.sp(16), color: '#FFFFFF' }}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.commonBackgroundColor },
  flex: { flex: 1 },
  bar: { backgroundColor: '#FFFFFF' },
  confirm: { backgroundColor: GColorUtils.buttonColorHighlight, alignItems: 'center', justifyContent: 'center' },
});
