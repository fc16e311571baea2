/*
 * Draws a search field in the app bar above a body that switches between the start view and the
 * results. Field and body share one controller, made by the page, and redraw on the update ids it
 * sends out. Submitted text goes up from the field to the page, which clears the old results,
 * stores the text, switches the body and starts the search. A picked word travels the other way,
 * from the body through the controller into the field. Emptying the field brings the start view
 * back.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { randomUUID } from 'expo-crypto';
import { GColorUtils, ScreenUtil, SearchType, TextColorUtil } from '@/core/design';
import { Nav, useRouteArgs } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import type { ProductModel } from '@/data/models/product_model';
import { quorvAppBar } from '@/ui/page';
import { SearchGetController } from './search_get_controller';
import { SearchUpdate, detailRouteOf } from './search_rules';
import { SearchContentChannelResultWidget, SearchContentResultWidget, SearchDefaultContentWidget } from './search_views';
import { SlopPressable } from '@/ui/tap';

const w = (n: number) => ScreenUtil.w(n);

function Magnifier({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke="#80808C" strokeWidth={1.8} fill="none" />
      <Path d="M15.5 15.5 L20 20" stroke="#80808C" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

function ClearIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill="#C4C4CC" />
      <Path d="M9 9 L15 15 M15 9 L9 15" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The search field row of the app bar. It keeps its own text; a picked word
 * is written in with the cursor after its last character.
 */
function SearchField({ controller, onSubmit, onEmptied }: { controller: SearchGetController; onSubmit: (text: string) => void; onEmptied: () => void }) {
  useUpdate(controller, SearchUpdate.searchText);
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  // A pick writes its word into the field once; any later rebuild (the field
  // emptied, the body switched) leaves what the user typed.
  const pick = controller.pickCount;
  // Starting from the current count means that mounting writes nothing. Comparing counts rather
  // than words lets the same word be picked twice in a row and still be written in.
  const [seenPick, setSeenPick] = useState(pick);
  if (pick !== seenPick) {
    // This sets state during render, so React renders again at once. The count must be recorded
    // here, or the condition would stay true and the rendering would never end.
    setSeenPick(pick);
    if (controller.isFromDefaultContent.value) {
      const picked = controller.searchText.value;
      setText(picked);
      setSelection({ start: picked.length, end: picked.length });
    }
  }

  const change = (next: string) => {
    // A selection left over from a pick would keep forcing the cursor to its old place, for
    // instance to 2 when the text has just shrunk to one character.
    setSelection(undefined);
    setText(next);
    // Typing, deleting and the clear button all come through here, so this one check covers each
    // way of emptying the field.
    if (next === '') onEmptied();
  };

  return (
    <View style={[styles.pill, { height: w(34), borderRadius: w(17), paddingLeft: w(10) }]}>
      <View style={[styles.icon, { width: w(16), height: w(16) }]}>
        <Magnifier size={w(16)} />
      </View>
      <TextInput
        ref={input}
        testID="search-input"
        value={text}
        selection={selection}
        onSelectionChange={() => setSelection(undefined)}
        onChangeText={change}
        onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
        placeholder="搜索智能家居维修服务"
        placeholderTextColor={TextColorUtil.greyTextColor}
        returnKeyType="search"
        autoFocus={!controller.flag}
        style={[styles.input, { fontSize: ScreenUtil.sp(14), marginLeft: w(6) }]}
      />
      {text !== '' ? (
        <SlopPressable testID="search-clear" accessibilityRole="button" accessibilityLabel="清除" hitSlop={6} onPress={() => change('')} style={[styles.icon, { paddingHorizontal: w(4) }]}>
          <ClearIcon size={w(16)} />
        </SlopPressable>
      ) : null}
      <Pressable
        testID="search-submit"
        accessibilityRole="button"
        onPress={() => {
          onSubmit(text);
          // Blurring closes the keyboard so that it does not cover the results.
          input.current?.blur();
        }}
        style={{ paddingHorizontal: w(12), height: '100%', justifyContent: 'center' }}
      >
        <Text style={{ fontSize: ScreenUtil.sp(14), color: TextColorUtil.normalTextColor }}>搜索</Text>
      </Pressable>
    </View>
  );
}

function SearchBody({ controller, onSearch }: { controller: SearchGetController; onSearch: () => void }) {
  useUpdate(controller, SearchUpdate.showDefaultContent);
  // This check comes before the kind. Leaving the start view unmounts it, which is why it loads
  // its words afresh when it returns.
  if (controller.isShowDefaultContent.value) return <SearchDefaultContentWidget controller={controller} onSearch={onSearch} />;
  // Shops are a different model from goods and services and need their own list. No tap handler is
  // passed for them.
  if (controller.type === SearchType.channel) return <SearchContentChannelResultWidget controller={controller} />;
  return <SearchContentResultWidget controller={controller} onItemTap={(item) => openItem(controller.type, item)} />;
}

function openItem(type: SearchType, item: ProductModel): void {
  // Without an id there is no detail page to open, so the tap does nothing. An id of 0 still
  // passes, as just null and undefined are caught.
  if (item.spuId === null || item.spuId === undefined) return;
  void Nav.toNamed(detailRouteOf(type), { spuId: item.spuId });
}

/**
 * "/searchPage": the search field over the start view (history and hot
 * words) or the results of the kind the opener chose.
 */
export function SearchPage() {
  const args = useRouteArgs();
  // Each page its own controller: a second search page on the stack never shares the first's.
  const [tag] = useState(() => `search-${randomUUID()}`);
  const controller = useScreenController(
    () => {
      const c = new SearchGetController();
      // The opener's arguments are applied before the first render, because the field reads flag
      // for autoFocus and the body reads the kind as soon as they mount.
      if (args && typeof args === 'object') c.updateParams(args as Record<string, unknown>);
      return c;
    },
    { tag },
  );

  // With flag set the page skips the start view and searches on mount, before anything was typed,
  // so the opener's filters alone narrow the results.
  useLifetime(() => {
    if (!controller.flag) return;
    controller.updateShowDefaultContent(false);
    void controller.search();
  });

  // The order matters: old results go before the body can show them under the new text, and the
  // text is stored before search, which takes no argument. An empty text is not held back; it
  // searches too.
  const submit = (text: string) => {
    controller.clearResults();
    controller.updateSearchText(text);
    controller.updateShowDefaultContent(false);
    void controller.search();
  };
  // Clearing the results here keeps them from reappearing when the next search brings the result
  // list back.
  const emptied = () => {
    controller.clearResults();
    controller.updateShowDefaultContent(true);
  };

  return (
    <View style={styles.page} testID="search-page">
      {quorvAppBar({ fillTitle: true, titleWidget: <SearchField controller={controller} onSubmit={submit} onEmptied={emptied} /> })}
      <SearchBody controller={controller} onSearch={() => void controller.search()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.lightBackGroundColor },
  // As wide as the bar leaves it, as high as its own pill: the bar's height is not the field's.
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'center', backgroundColor: '#F5F5F7' },
  icon: { flexShrink: 0 },
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', color: TextColorUtil.normalTextColor, paddingVertical: 0 },
});
