/*
 * Draws the city picker and hands the chosen city back on leaving. An empty search box shows the
 * index list, with recent and hot cities on top, sticky letters and a letter bar at the edge; any
 * text shows search results instead. Rows, chips and the location row all end in the same choose
 * function, which records the city through the controller before navigating back. The list is
 * loaded after a delay and drawn when the controller sends its update id, while location fixes
 * reach the location row through LocationController.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Gesture, GestureDetector } from '@/ui/motion';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { LOCATION_UPDATE_ID, LocationController, LocationManager } from '@/core/location';
import { Nav } from '@/core/navigation';
import { Get, useLifetime, useScreenController, useUpdate } from '@/core/state';
import type { CityModel } from '@/data/models/city_model';
import { EmptyDataWidget } from '@/ui/empty';
import { CaCheImageWidget } from '@/ui/image';
import { quorvAppBar } from '@/ui/page';
import { HISTORY_LIMIT, TOP_TAG, hotCityModels } from './city_rules';
import { CITY_LIST_ID, CITY_LOAD_DELAY_MS, CitySelectController } from './city_select_controller';

/**
 * Called during render rather than once at module load, which is why scaled sizes are given inline
 * and the style sheet at the end holds only unscaled values.
 */
const w = (n: number) => ScreenUtil.w(n);
/** One turn of the refresh icon while a fix is pending. */
const TURN_MS = 800;
/**
 * Unscaled; CityRow passes it through w().
 */
const ROW_HEIGHT = 44;

/**
 * The kind is what renderItem branches on and also the list's item type, so FlashList recycles
 * views among rows of the same kind only.
 */
type Row = { kind: 'top' } | { kind: 'letter'; tag: string } | { kind: 'city'; city: CityModel };

/** The index list's rows: the top block, then per letter its sticky header and its cities. */
function rowsOf(all: readonly CityModel[]): { rows: Row[]; sticky: number[]; tags: string[]; firstRowOfTag: Map<string, number> } {
  // For the header entry, 安庆市 and 北京市 the rows are top, A, 安庆市, B, 北京市, with sticky [1, 3] and
  // tags [★, A, B]. Row numbers run ahead of positions in the input because each letter takes a
  // row of its own, so jumps must go through firstRowOfTag.
  const rows: Row[] = [];
  const sticky: number[] = [];
  const tags: string[] = [];
  const firstRowOfTag = new Map<string, number>();
  for (const c of all) {
    const tag = c.tagIndex ?? '';
    // The header entry gets a tag and a jump target but no sticky index, and the continue keeps
    // its blank name from becoming a city row.
    if (tag === TOP_TAG) {
      firstRowOfTag.set(TOP_TAG, rows.length);
      tags.push(TOP_TAG);
      rows.push({ kind: 'top' });
      continue;
    }
    // prepareCities sets showHeader on the first city of each letter, so this relies on the input
    // keeping that order. The row number is taken before the push and therefore points at the
    // letter row, not at its first city.
    if (c.showHeader) {
      firstRowOfTag.set(tag, rows.length);
      tags.push(tag);
      sticky.push(rows.length);
      rows.push({ kind: 'letter', tag });
    }
    rows.push({ kind: 'city', city: c });
  }
  return { rows, sticky, tags, firstRowOfTag };
}

/** "选择城市": the current location, the recent and hot cities, every city by letter, and a search by name or pinyin. */
export function CitySelectPage() {
  const controller = useScreenController(() => new CitySelectController());
  // handleList replaces plain fields and then sends this id; without the subscription a loaded
  // list would stay unseen until something else rendered the page.
  useUpdate(controller, CITY_LIST_ID);
  const [query, setQuery] = useState('');
  const [turning, setTurning] = useState(false);
  // A ref, because swapping the manager changes nothing on screen and needs no render.
  const manager = useRef<LocationManager | null>(null);

  useLifetime(() => {
    manager.current = new LocationManager();
    void manager.current.startLocation();
    // Clearing the timer stops a load that has not begun; one already running is stopped by the
    // isClosed check in loadData. A failed load is logged and leaves the list empty.
    const timer = setTimeout(() => void controller.loadData().catch((e: unknown) => console.warn('city list unreadable', e)), CITY_LOAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      manager.current?.destroy();
      manager.current = null;
    };
  });

  const choose = (city: CityModel) => {
    // Recorded before leaving, so the history and the request header already hold the city when
    // the previous page goes on.
    controller.addHistory(city);
    Nav.back(city.toJson());
  };

  const chooseLocationCity = () => {
    // The location gives only a name; the search supplies the model with its code, and the first
    // match in list order is taken. Until the list has loaded the search gives nothing and the tap
    // has no effect.
    const first = controller.search(CitySelectController.locationCity())[0];
    if (first) choose(first);
  };

  const refreshLocation = () => {
    setTurning(true);
    // A manager locates once; a spent one gives way to a new one.
    if (!manager.current?.canLocate) {
      manager.current?.destroy();
      manager.current = new LocationManager();
    }
    // Held in a constant so that the answers below ask the manager that was started, even if a
    // later tap has put another one into the ref.
    const m = manager.current;
    // A false from onConfirm or a rejected start stops the icon at once. When the start resolves
    // while the manager is still locating, the icon goes on turning and LocationRow stops it when
    // the location update arrives.
    m.startLocation({ onConfirm: (granted) => !granted && setTurning(false) }).then(
      () => !m.canLocate && !m.locating && setTurning(false),
      () => setTurning(false),
    );
  };

  // Not trimmed: a query of blanks already counts as searching, and the search then lists every
  // city without the top block.
  const searching = query !== '';
  return (
    <View style={styles.page} testID="city-select-page">
      {quorvAppBar({ title: '选择城市' })}
      <View style={[styles.searchRow, { paddingHorizontal: w(16), paddingVertical: w(8) }]}>
        <View style={[styles.searchBox, { height: w(34), borderRadius: w(17), paddingHorizontal: w(12) }]}>
          <CaCheImageWidget imagePath="assets/images/shopping/shopping_home_search.png" width={w(16)} height={w(16)} />
          <TextInput
            testID="city-search-input"
            value={query}
            onChangeText={setQuery}
            placeholder="请输入城市名称"
            placeholderTextColor={TextColorUtil.greyTextColor}
            style={[styles.input, { fontSize: ScreenUtil.sp(14), marginLeft: w(6) }]}
          />
        </View>
        <Text style={[styles.searchLabel, { fontSize: ScreenUtil.sp(14), marginLeft: w(12) }]}>搜索</Text>
      </View>
      <LocationRow turning={turning} onChoose={chooseLocationCity} onRefresh={refreshLocation} setTurning={setTurning} />
      <View style={styles.flex}>
        {searching ? (
          <SearchResults results={controller.search(query)} onChoose={choose} />
        ) : (
          <IndexList all={controller.allCities} history={controller.history} onChoose={choose} />
        )}
      </View>
    </View>
  );
}

/**
 * The turning flag belongs to the page, which sets it on a tap; the setter is passed down because
 * this row is the one listening for the location update that ends the turn.
 */
function LocationRow({
  turning,
  onChoose,
  onRefresh,
  setTurning,
}: {
  turning: boolean;
  onChoose: () => void;
  onRefresh: () => void;
  setTurning: (turning: boolean) => void;
}) {
  // Looked up once, on the first render. If no controller is registered by then, the row never
  // subscribes, though the city text still asks for one on each render.
  const [location] = useState(() => Get.maybeFind(LocationController) ?? null);
  // The number itself is never read; changing it forces the render in which locationCity() is
  // asked again.
  const [, setTick] = useState(0);
  // A fix has arrived: the city text is rebuilt and the icon stops.
  useEffect(() => {
    if (!location) return;
    return location.listen(LOCATION_UPDATE_ID, () => {
      setTick((t) => t + 1);
      setTurning(false);
    });
  }, [location, setTurning]);
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!turning) {
      // Stopped and then set back to 0, so the icon rests upright instead of at the angle it had
      // reached.
      spin.stopAnimation();
      spin.setValue(0);
      return;
    }
    const loop = Animated.loop(Animated.timing(spin, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    // Runs when turning ends and when the row unmounts, so no loop outlives the row.
    return () => loop.stop();
  }, [turning, spin]);
  // The end angle looks the same as the start angle, so with linear easing the repeat shows no
  // jump.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={[styles.locationRow, { paddingHorizontal: w(16), height: w(44) }]}>
      <Pressable testID="city-location" accessibilityRole="button" onPress={onChoose} style={styles.locationLeft}>
        <CaCheImageWidget imagePath="assets/images/common/select_city_location_icon.png" width={w(16)} height={w(16)} />
        <Text testID="city-location-name" style={[styles.cityText, { fontSize: ScreenUtil.sp(15), marginHorizontal: w(6) }]}>
          {CitySelectController.locationCity()}
        </Text>
        <Text style={{ fontSize: ScreenUtil.sp(12), color: TextColorUtil.greyTextColor }}>当前定位</Text>
      </Pressable>
      <Pressable testID="city-refresh" accessibilityRole="button" onPress={onRefresh} style={styles.refresh}>
        <Text style={{ fontSize: ScreenUtil.sp(13), color: TextColorUtil.normalTextColor, marginRight: w(4) }}>刷新</Text>
        <Animated.View testID={turning ? 'city-refresh-turning' : undefined} style={{ transform: [{ rotate }] }}>
          <CaCheImageWidget imagePath="assets/images/common/select_city_refresh_icon.png" width={w(14)} height={w(14)} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

function CityRow({ city, onChoose }: { city: CityModel; onChoose: (c: CityModel) => void }) {
  return (
    <Pressable testID={`city-row-${city.code}`} onPress={() => onChoose(city)} style={[styles.row, { height: w(ROW_HEIGHT), paddingHorizontal: w(16) }]}>
      <Text style={[styles.cityText, { fontSize: ScreenUtil.sp(14) }]}>{city.name}</Text>
    </Pressable>
  );
}

function SearchResults({ results, onChoose }: { results: CityModel[]; onChoose: (c: CityModel) => void }) {
  // Also shown for a query typed before the list has loaded, since the controller's search answers
  // with an empty array until then.
  if (results.length === 0) {
    return (
      <EmptyDataWidget testID="city-search-empty" imagePath="assets/images/common/empty_data_default_icon.png" message="未搜索到相关城市~" showButton={false} />
    );
  }
  // Persisting handled taps lets the first tap on a row choose the city while the keyboard is
  // open, instead of only closing it. The position in the key keeps rows with the same code apart.
  return (
    <FlashList
      testID="city-search-results"
      data={results}
      keyExtractor={(c, i) => `${c.code}-${i}`}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <CityRow city={item} onChoose={onChoose} />}
    />
  );
}

function ChipGrid({ title, cities, onChoose, testID }: { title: string; cities: readonly CityModel[]; onChoose: (c: CityModel) => void; testID: string }) {
  // Sized for three chips a row: 32 covers the two side paddings of 16, and 24 the two gaps of 12.
  // With a width of 375 and no scaling a chip is (375 - 96) / 3 = 93 wide; three with their gaps
  // take 303 of the 319 left inside the paddings, so a fourth wraps. A change to the paddings or
  // gaps has to be made here too.
  const chipWidth = (ScreenUtil.screenWidth - w(32) - w(40) - w(24)) / 3;
  return (
    <View testID={testID} style={{ paddingHorizontal: w(16), paddingTop: w(12) }}>
      <Text style={[styles.caption, { fontSize: ScreenUtil.sp(13), marginBottom: w(10) }]}>{title}</Text>
      <View style={[styles.chips, { columnGap: w(12), rowGap: w(10) }]}>
        {cities.map((c, i) => (
          <Pressable
            key={`${c.code}-${i}`}
            testID={`${testID}-chip-${c.code}`}
            onPress={() => onChoose(c)}
            style={[styles.chip, { width: chipWidth, height: w(32), borderRadius: w(16) }]}
          >
            <Text numberOfLines={1} style={{ fontSize: ScreenUtil.sp(13), color: TextColorUtil.normalTextColor }}>
              {c.name}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function IndexList({ all, history, onChoose }: { all: readonly CityModel[]; history: readonly CityModel[]; onChoose: (c: CityModel) => void }) {
  // Keyed on the array, which handleList replaces as a whole, so showing or hiding the hint does
  // not rebuild the rows. Changing that array in place would go unnoticed here.
  const { rows, sticky, tags, firstRowOfTag } = useMemo(() => rowsOf(all), [all]);
  const hot = useMemo(() => hotCityModels(), []);
  const listRef = useRef<FlashListRef<Row>>(null);
  const [hint, setHint] = useState<string | null>(null);
  // Has to stay below the hooks: returning above them would change the number of hooks between the
  // empty and the loaded render, which React does not allow.
  if (rows.length === 0) return null;
  const jumpTo = (tag: string) => {
    setHint(tag);
    const index = firstRowOfTag.get(tag);
    // Compared with undefined because 0 is a real target, the top block. Without animation the
    // list can keep up with a drag across several letters.
    if (index !== undefined) listRef.current?.scrollToIndex({ index, animated: false });
  };
  return (
    <View style={styles.flex}>
      <FlashList
        ref={listRef}
        testID="city-index-list"
        data={rows}
        stickyHeaderIndices={sticky}
        getItemType={(r) => r.kind}
        keyExtractor={(r, i) => (r.kind === 'city' ? `c-${r.city.code}-${i}` : r.kind === 'letter' ? `l-${r.tag}` : 'top')}
        renderItem={({ item }) => {
          // withChoice appends without a limit, so the cut to the last six for display is made
          // here. The right padding equals the width of the letter bar, which lies over the list,
          // and keeps the chips clear of it.
          if (item.kind === 'top') {
            return (
              <View style={{ paddingRight: w(24), paddingBottom: w(12) }}>
                {history.length > 0 ? <ChipGrid testID="city-history" title="最近访问" cities={history.slice(-HISTORY_LIMIT)} onChoose={onChoose} /> : null}
                <ChipGrid testID="city-hot" title="热门城市" cities={hot} onChoose={onChoose} />
              </View>
            );
          }
          if (item.kind === 'letter') {
            return (
              <View testID={`city-letter-${item.tag}`} style={[styles.letter, { height: w(28), paddingHorizontal: w(16) }]}>
                <Text style={{ fontSize: ScreenUtil.sp(13), color: TextColorUtil.greyTextColor }}>{item.tag}</Text>
              </View>
            );
          }
          return <CityRow city={item.city} onChoose={onChoose} />;
        }}
      />
      <IndexBar tags={tags} onTag={jumpTo} onEnd={() => setHint(null)} />
      {hint !== null ? (
        <View pointerEvents="none" testID="city-index-hint" style={styles.hintWrap}>
          <View style={[styles.hint, { width: w(64), height: w(64), borderRadius: w(8) }]}>
            <Text style={{ fontSize: ScreenUtil.sp(28), color: '#FFFFFF' }}>{hint}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The letters along the right edge; a touch or a drag over them jumps to the letter under the finger. */
function IndexBar({ tags, onTag, onEnd }: { tags: string[]; onTag: (tag: string) => void; onEnd: () => void }) {
  // Both the drawn height of a letter and the divisor in pick; if the two differed, the finger
  // would select a letter other than the one beneath it.
  const cell = w(16);
  const gesture = useMemo(() => {
    // The tag under the finger, so a drag within one letter jumps once.
    const touch: { tag: string | null } = { tag: null };
    const pick = (y: number) => {
      // With a cell of 16, y = 40 gives index 2, the third tag. A finger above or below the bar is
      // held to the first or last tag, and with no tags the index is -1, which reads undefined and
      // is passed over.
      const tag = tags[Math.min(tags.length - 1, Math.max(0, Math.floor(y / cell)))];
      if (tag !== undefined && tag !== touch.tag) {
        touch.tag = tag;
        onTag(tag);
      }
    };
    // The callbacks set React state and scroll through a ref, so they must run on the JS thread.
    // With no minimum distance a touch counts without any movement, and onFinalize also runs when
    // the gesture fails or is cancelled, so the hint does not stay behind.
    return Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .onBegin((e) => pick(e.y))
      .onUpdate((e) => pick(e.y))
      .onFinalize(() => {
        touch.tag = null;
        onEnd();
      });
  }, [tags, cell, onTag, onEnd]);
  // The wrapper spans the full height of the list and lets touches beside the letters through to
  // the rows. The detector sits on the inner view, so y is measured from the first letter and not
  // from the top of the wrapper.
  return (
    <View pointerEvents="box-none" style={styles.barWrap}>
      <GestureDetector gesture={gesture}>
        <View testID="city-index-bar" style={{ width: w(24) }}>
          {tags.map((t) => (
            <View key={t} style={[styles.barCell, { height: cell }]}>
              <Text style={{ fontSize: ScreenUtil.sp(11), color: TextColorUtil.normalTextColor }}>{t}</Text>
            </View>
          ))}
        </View>
      </GestureDetector>
    </View>
  );
}

/**
 * The letter bar and the hint are positioned absolutely, over the list, and take no room from the
 * rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: GColorUtils.searchBackGroundColor },
  input: { flex: 1, padding: 0, color: TextColorUtil.normalTextColor },
  searchLabel: { color: TextColorUtil.normalTextColor },
  locationRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  locationLeft: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  refresh: { flexDirection: 'row', alignItems: 'center' },
  cityText: { color: TextColorUtil.normalTextColor },
  row: { justifyContent: 'center', backgroundColor: '#FFFFFF' },
  caption: { color: TextColorUtil.greyTextColor },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { alignItems: 'center', justifyContent: 'center', backgroundColor: GColorUtils.lightGreyBackGroundColor },
  letter: { justifyContent: 'center', backgroundColor: GColorUtils.lightBackGroundColor },
  barWrap: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  barCell: { alignItems: 'center', justifyContent: 'center' },
  hintWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hint: { backgroundColor: '#00000099', alignItems: 'center', justifyContent: 'center' },
});
