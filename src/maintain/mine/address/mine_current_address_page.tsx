/*
 * Lets the user pick a place and closes the page with that place as a JSON map. One PickerState
 * per page ties together the process-wide LocationController, the current locating run, the
 * keyword search and the refresh animation. A new position stops the animation and starts a search
 * around it; the search fills the controller's nearbyAddresses, which the page lists. PickerState
 * must be opened after the page commits and closed when it goes, because its listener, manager and
 * search are not tied to rendering.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { GEOCODE_ADDRESS_UPDATE_ID, LOCATION_UPDATE_ID, LocationController, LocationManager } from '@/core/location';
import { Nav, usePageScope } from '@/core/navigation';
import { Get, useUpdate, type Asker } from '@/core/state';
import { NXToast } from '@/core/toast';
import type { GeocodeAddressModel } from '@/core/location/geocode_address_model';
import { EmptyDataWidget } from '@/ui/empty';
import { CaCheImageWidget } from '@/ui/image';
import { ClearListViewTopBehavior, QuorvAppBar } from '@/ui/page';
import { ADDRESS_EMPTY } from './address_book_shared';
import { PlaceSearch, placeOfLocation } from './place_search';
import { SlopPressable } from '@/ui/tap';

/** One turn of the refresh icon. */
export const REFRESH_TURN_MS = 600;

const w = (n: number) => ScreenUtil.w(n);

/** The picker's own state: its location manager (one per locating run), search and spinner. */
class PickerState {
  // The process-wide holder of the position (start-up registers it; the page registers this one when it commits, if none is).
  readonly location = Get.maybeFind(LocationController) ?? new LocationController();
  /**
   * Field initialisers run from top to bottom, so this must stay below `location`: the search has
   * to fill the same controller the page draws from.
   */
  readonly search = new PlaceSearch(this.location);
  /**
   * The range 0 to 1 is one full turn, which CurrentAddress maps to degrees.
   */
  readonly spin = new Animated.Value(0);
  private spinLoop: Animated.CompositeAnimation | null = null;
  private manager: LocationManager | null = null;
  private stopListening: (() => void) | null = null;
  /**
   * A plain field, so typing does not redraw the page. SearchView keeps its own copy for the
   * input; this one also serves the retry of the empty list.
   */
  searchText = '';

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /**
   * The order matters: the search is attached and the listener set before locating starts, so even
   * a very quick fix finds both ready.
   */
  open(page: Asker): void {
    this.search.observe(page);
    // Each location update stops the spinner and looks around the new position.
    this.stopListening = this.location.listen(LOCATION_UPDATE_ID, () => this.onPosition());
    // A position known from earlier fills the list at once, without waiting for the new fix.
    this.aroundKnownPosition();
    this.locate(true);
  }

  /** A manager is spent after its first fix: every run gets a new one. */
  locate(withLoading: boolean): void {
    // Ends the previous run first, so repeated refreshes leave one manager at work, not several.
    this.manager?.destroy();
    this.manager = new LocationManager();
    void this.manager.startLocation({ isShowLoading: withLoading });
  }

  /**
   * The turning icon is the feedback here, so this run asks for no loading indicator, unlike the
   * first one from open(). The icon is stopped by onPosition or by close().
   */
  refresh(): void {
    this.startSpin();
    this.locate(false);
  }

  private onPosition(): void {
    this.stopSpin();
    this.aroundKnownPosition();
  }

  private aroundKnownPosition(): void {
    // The loose comparison rejects null and undefined but keeps longitude 0, which a plain truth
    // test would drop. The empty keyword asks for whatever lies around the position.
    if (this.location.currentLocation.value.longitude != null) void this.search.search('');
  }

  private startSpin(): void {
    // A second tap while the icon turns ends the old loop and starts from 0, so two loops never
    // drive the same value.
    this.spinLoop?.stop();
    this.spin.setValue(0);
    // Linear easing keeps the speed even where one turn runs into the next, and 0 and 360 degrees
    // look alike, so the jump back is not seen. The native driver is left off on web, which has
    // none.
    this.spinLoop = Animated.loop(
      Animated.timing(this.spin, { toValue: 1, duration: REFRESH_TURN_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    this.spinLoop.start();
  }

  private stopSpin(): void {
    this.spinLoop?.stop();
    this.spinLoop = null;
    // Stopping alone would freeze the icon where it is: 300 ms into a 600 ms turn the value is
    // 0.5, and the icon would rest upside down at 180 degrees.
    this.spin.setValue(0);
  }

  /**
   * Can be called twice or before open(), as each step copes with nothing being there. The
   * listener is removed before the search is closed, so nothing the closing does to the location
   * can start another search from here.
   */
  close(): void {
    this.stopSpin();
    this.manager?.destroy();
    this.manager = null;
    this.stopListening?.();
    this.stopListening = null;
    this.search.close();
  }
}

function SearchView({ state }: { state: PickerState }) {
  const [text, setText] = useState(state.searchText);
  const sp = ScreenUtil.sp;
  return (
    <View style={[styles.searchBar, { margin: w(12), height: w(36), borderRadius: w(18), paddingLeft: w(12) }]}>
      <CaCheImageWidget imagePath="assets/images/shopping/shopping_home_search.png" width={w(16)} height={w(16)} fit="contain" />
      <TextInput
        testID="place-search-input"
        style={[styles.searchInput, { fontSize: sp(14), marginLeft: w(6) }]}
        placeholder="请输入具体位置"
        placeholderTextColor={TextColorUtil.greyTextColor}
        returnKeyType="search"
        value={text}
        onChangeText={(next) => {
          // `text` still holds the value before this change. Going from "咖" to "" therefore
          // searches once without a keyword and brings back the surroundings, while an empty
          // change on an already empty field does nothing.
          const wasFilled = text !== '';
          state.setSearchText(next);
          setText(next);
          if (next === '' && wasFilled) void state.search.search('');
        }}
        onSubmitEditing={() => void state.search.search(state.searchText)}
      />
      <Pressable
        testID="place-search-button"
        accessibilityRole="button"
        style={{ paddingHorizontal: w(12), height: '100%', justifyContent: 'center' }}
        onPress={() => {
          // The button insists on a keyword, whereas the keyboard's search key sends the text as
          // it is, so submitting an empty field there lists the surroundings.
          if (state.searchText === '') NXToast.showMessage('请输入具体位置');
          else void state.search.search(state.searchText);
        }}
      >
        <Text style={[styles.value, { fontSize: sp(14) }]}>搜索</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows the position and, when tapped, returns it through placeOfLocation. The opener thus gets
 * the same map shape as from a nearby place and need not tell them apart.
 */
function CurrentAddress({ state }: { state: PickerState }) {
  // Position changes redraw this header part; the list below follows its own id,
  // GEOCODE_ADDRESS_UPDATE_ID, in the page.
  useUpdate(state.location, LOCATION_UPDATE_ID);
  const l = state.location.currentLocation.value;
  const sp = ScreenUtil.sp;
  // Turns the animation value into an angle: 0.25 becomes 90deg.
  const rotate = state.spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable
      testID="current-position"
      accessibilityRole="button"
      onPress={() => Nav.back(placeOfLocation(l).toJson())}
      style={[styles.current, { padding: w(16) }]}
    >
      <CaCheImageWidget imagePath="assets/images/common/select_city_location_icon.png" width={w(16)} height={w(16)} fit="contain" />
      <View style={[styles.flex, { marginLeft: w(8) }]}>
        <View style={styles.inline}>
          <Text style={[styles.value, styles.bold, styles.shrink, { fontSize: sp(15) }]} numberOfLines={1}>
            {(l.street ?? '') + (l.streetNumber ?? '')}
          </Text>
          <Text style={[styles.grey, { fontSize: sp(12), marginLeft: w(6) }]}>当前定位</Text>
          <View style={styles.flex} />
          <SlopPressable testID="position-refresh" accessibilityRole="button" hitSlop={w(8)} onPress={() => state.refresh()} style={styles.inline}>
            <Text style={[styles.value, { fontSize: sp(13), marginRight: w(4) }]}>刷新</Text>
            <Animated.View testID="position-refresh-icon" style={{ transform: [{ rotate }] }}>
              <CaCheImageWidget imagePath="assets/images/common/select_city_refresh_icon.png" width={w(14)} height={w(14)} fit="contain" />
            </Animated.View>
          </SlopPressable>
        </View>
        <Text style={[styles.grey, { fontSize: sp(12), marginTop: w(4) }]}>{l.address ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Missing texts are drawn as empty lines, but the returned map is made from the place itself, not
 * from these fallbacks.
 */
function PlaceRow({ place }: { place: GeocodeAddressModel }) {
  const sp = ScreenUtil.sp;
  return (
    <Pressable testID="nearby-place" accessibilityRole="button" onPress={() => Nav.back(place.toJson())} style={[styles.placeRow, { paddingHorizontal: w(16), paddingVertical: w(12) }]}>
      <Text style={[styles.value, styles.bold, { fontSize: sp(14) }]}>{place.poiTitle ?? ''}</Text>
      <Text style={[styles.grey, { fontSize: sp(12), marginTop: w(4) }]}>{place.poiAddress ?? ''}</Text>
    </Pressable>
  );
}

/** Choosing the place of an address: the current position, or a place near it or matching a keyword. */
export function MineCurrentAddressPage() {
  // Creating the state starts no locating and no search; that work is left to the effect, so a
  // render that is thrown away leaves nothing running.
  const [state] = useState(() => new PickerState());
  const scope = usePageScope();
  const opened = useRef(false);
  useUpdate(state.location, GEOCODE_ADDRESS_UPDATE_ID);
  useEffect(() => {
    // Registered before open(), so anything that looks the controller up while locating finds the
    // instance this page draws. An instance already registered is kept.
    if (!Get.isRegistered(LocationController)) Get.put(state.location, { permanent: true });
    // Opened once per page, also when a development build mounts twice.
    if (!opened.current) {
      opened.current = true;
      state.open(scope);
    }
    return () => {
      state.close();
      // Cleared with the cleanup, so a development remount, which runs the effect again after it,
      // opens the picker anew instead of leaving it closed.
      opened.current = false;
    };
  }, [state, scope]);
  const places = state.location.nearbyAddresses.value;
  const sp = ScreenUtil.sp;
  return (
    <View testID="mine-current-address-page" style={styles.page}>
      <QuorvAppBar title="当前位置" elevation={0} />
      <FlashList
        {...ClearListViewTopBehavior()}
        testID="nearby-places"
        keyboardShouldPersistTaps="handled"
        data={places}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={
          <View>
            <SearchView state={state} />
            <CurrentAddress state={state} />
            <View style={[styles.heading, { paddingHorizontal: w(16), height: w(36) }]}>
              <Text style={[styles.grey, { fontSize: sp(13) }]}>附近地址</Text>
            </View>
          </View>
        }
        renderItem={({ item }) => <PlaceRow place={item} />}
        ItemSeparatorComponent={() => <View style={[styles.separator, { marginLeft: w(16) }]} />}
        ListEmptyComponent={
          <EmptyDataWidget
            {...ADDRESS_EMPTY}
            onTap={() => {
              // Starts a new fix and, without waiting for it, repeats the last keyword around the
              // position known now.
              state.refresh();
              void state.search.search(state.searchText);
            }}
          />
        }
      />
    </View>
  );
}

/**
 * `shrink` lets a long street give way to the label and the refresh control beside it instead of
 * pushing them out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  searchBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: GColorUtils.lightBackGroundColor },
  searchInput: { flex: 1, color: TextColorUtil.normalTextColor, paddingVertical: 0 },
  current: { flexDirection: 'row', alignItems: 'flex-start' },
  heading: { justifyContent: 'center', backgroundColor: GColorUtils.lightGreyBackGroundColor },
  placeRow: { backgroundColor: '#FFFFFF' },
  separator: { height: StyleSheet.hairlineWidth * 2, backgroundColor: GColorUtils.separatorLineColor },
  value: { color: TextColorUtil.normalTextColor },
  grey: { color: TextColorUtil.greyTextColor },
  bold: { fontWeight: '600' },
});
