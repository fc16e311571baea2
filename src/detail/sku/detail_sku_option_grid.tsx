/*
 * Draws the scrolling middle of the option sheet, one body per kind of item: service keys, monthly
 * attributes, or goods attributes with pictures and a quantity. A tap follows the same path in
 * each: the flags in the shared models change first, then the holder is raised so the sheet's
 * subscribed parts redraw, then the new selection goes to the caller. Services and monthly plans
 * use the plain toggles, while goods go through ShoppingSkuProvider, which is rebuilt from the
 * flags after every raise. The choice is kept in the models, not in component state.
 */
import React, { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { FontSizeUtil, GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { useUpdate } from '@/core/state';
import type { SkuAttributeItemModel, SkuAttributeModel } from '@/data/models/sku_attribute_model';
import type { SkuSelectionModel } from '@/data/models/sku_selection_model';
import { CaCheImageWidget } from '@/ui/image';
import { StepWidget } from '@/ui/step';
import type { DetailController } from '../detail_controller';
import { SkuType } from '../maintain_time_model';
import { SKU_QUANTITY_MAX, chooseHint, photoBlock, selectionOf, toggleMaintainValue, toggleMonthlyValue } from './detail_sku_model';
import { openSkuPhoto } from './detail_sku_header';
import type { DetailSkuNotification } from './detail_sku_notification';
import { ShoppingSkuProvider } from './shopping_sku_provider';
import { SlopPressable } from '@/ui/tap';

/**
 * Receives a list built anew from the flags after the tap, holding the chosen values and possibly
 * empty.
 */
type SelectionCallback = (selection: SkuSelectionModel[]) => void;

const w = ScreenUtil.w;
const PREVIEW_ICON = 'assets/images/detail/pre_sku_image_icon.png';
const LIST_ICON = 'assets/images/detail/sku_list.png';
const PHOTO_ICON = 'assets/images/detail/sku_photo.png';
const CHOSEN_FILL = '#FFF2D4';
const CHOSEN_BORDER = '#FFA636';
const CHOSEN_TEXT = '#FA7305';
const DISABLED_TEXT = '#C2C2C2';

/**
 * The hint sits inside the title's own text, so both wrap as one line of words: an open 机型 reads
 * "机型    请选择机型", and the hint goes once a value is chosen. The text takes the free width, which
 * pushes the trailing control to the right edge.
 */
function SkuTitle({ name, chosen, trailing }: { name: string | null; chosen: boolean; trailing?: ReactNode }) {
  return (
    <View style={[styles.row, { marginBottom: w(12) }]}>
      <Text style={[styles.flex, { fontSize: FontSizeUtil.small, fontWeight: '600', color: TextColorUtil.normalTextColor }]}>
        {name ?? ''}
        {chosen ? null : <Text style={{ color: GColorUtils.buttonColorHighlight, fontWeight: '400' }}>{chooseHint(name)}</Text>}
      </Text>
      {trailing}
    </View>
  );
}

/** A text chip of the service and monthly bodies: a theme border when chosen. */
function TextChip({ name, chosen, onPress }: { name: string | null; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`sku-value-${name ?? ''}`}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.chip, { borderColor: chosen ? GColorUtils.commonColor : GColorUtils.separatorLineColor, paddingHorizontal: w(12), height: w(32), marginRight: w(10), marginBottom: w(10) }]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: FontSizeUtil.mini, color: TextColorUtil.normalTextColor }}>
        {name ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The height is fixed per body, so the sheet keeps its size however many keys an item has; longer
 * lists scroll inside.
 */
function BodyScroll({ height, children, testID }: { height: number; children: ReactNode; testID: string }) {
  return (
    <ScrollView testID={testID} style={{ height: w(height), backgroundColor: GColorUtils.white }} contentContainerStyle={{ padding: w(16) }} alwaysBounceVertical>
      {children}
    </ScrollView>
  );
}

/** Service keys as text chips; each tap hands on the choice with the values' prices. */
export function DetailMaintainSkuWidget({ holder, onSelection }: { holder: DetailSkuNotification; onSelection: SelectionCallback }) {
  // Redraws after each raise. The option object stays the same and is changed in place, so React
  // would see no difference without this subscription.
  useUpdate(holder);
  const option = holder.value;
  // Keys combine the id with the index, which keeps them unique when ids are null or repeated.
  return (
    <BodyScroll height={268} testID="sku-body-maintain">
      {option.maintainSkus.map((key, i) => (
        <View key={`${key.specsKeyId ?? ''}-${i}`} style={{ marginBottom: w(6) }}>
          <SkuTitle name={key.name} chosen={key.checked === true} />
          <View style={styles.wrap}>
            {key.child.map((value, j) => (
              <TextChip
                key={`${value.specsValueId ?? ''}-${j}`}
                name={value.name}
                chosen={value.checked === true}
                onPress={() => {
                  // The flags must change before the raise and before selectionOf reads them.
                  // Tapping the chosen value again clears it, so the caller can also receive a
                  // shorter list than before.
                  toggleMaintainValue(option.maintainSkus, key.specsKeyId, value.specsValueId);
                  holder.update();
                  onSelection(selectionOf(option));
                }}
              />
            ))}
          </View>
        </View>
      ))}
    </BodyScroll>
  );
}

/** A monthly plan's attributes as text chips; the header falls back to the plan's price until a SKU is found. */
export function DetailMonthlySkuWidget({ holder, onSelection }: { holder: DetailSkuNotification; onSelection: SelectionCallback }) {
  // Needed here as in the service body, because the attributes are changed in place as well.
  useUpdate(holder);
  const option = holder.value;
  return (
    <BodyScroll height={268} testID="sku-body-monthly">
      {option.attributes.map((attribute, i) => (
        <View key={`${attribute.id ?? ''}-${i}`} style={{ marginBottom: w(6) }}>
          <SkuTitle name={attribute.name} chosen={attribute.checked === true} />
          <View style={styles.wrap}>
            {(attribute.child ?? []).map((value, j) => (
              <TextChip
                key={`${value.id ?? ''}-${j}`}
                name={value.name}
                chosen={value.isCheck}
                onPress={() => {
                  toggleMonthlyValue(option.attributes, attribute.id, value.id);
                  // Cleared before the selection is handed on, since clearing afterwards would
                  // wipe a SKU price set by the callback. A plan of 49900 with a visit fee of 1000
                  // shows 50900 after this line, and 90900 once a SKU price of 89900 is set.
                  option.clearSkuPrice();
                  holder.update();
                  onSelection(selectionOf(option));
                }}
              />
            ))}
          </View>
        </View>
      ))}
    </BodyScroll>
  );
}

function goodsTextStyle(value: SkuAttributeItemModel): TextStyle {
  // Disabled wins over chosen.
  if (value.disabled) return { color: DISABLED_TEXT, textDecorationLine: 'line-through' };
  return { color: value.isCheck ? CHOSEN_TEXT : TextColorUtil.normalTextColor };
}

/**
 * Follows the chosen flag alone; the disabled state shows in the text style and in the dimmed
 * picture.
 */
function goodsBoxStyle(value: SkuAttributeItemModel): ViewStyle {
  return value.isCheck ? { backgroundColor: CHOSEN_FILL, borderColor: CHOSEN_BORDER } : { backgroundColor: GColorUtils.white, borderColor: GColorUtils.lightBackGroundColor };
}

/**
 * The chip gets the whole attribute because existImg, which decides whether a small picture is
 * drawn, belongs to the attribute and not to the value.
 */
interface GoodsValueProps {
  attribute: SkuAttributeModel;
  value: SkuAttributeItemModel;
  onTap: () => void;
}

/**
 * A disabled chip still receives presses. The accessibility state merely announces it, and the
 * refusal happens in the body's tap function, so a new caller has to check disabled itself.
 */
function GoodsChip({ attribute, value, onTap }: GoodsValueProps) {
  return (
    <Pressable
      testID={`sku-value-${value.name ?? ''}`}
      accessibilityState={{ selected: value.isCheck, disabled: value.disabled }}
      onPress={onTap}
      style={[styles.chip, goodsBoxStyle(value), { paddingHorizontal: w(12), height: w(32), marginRight: w(10), marginBottom: w(10) }]}
    >
      {attribute.existImg ? (
        <View style={{ opacity: value.disabled ? 0.5 : 1, marginRight: w(6) }}>
          <CaCheImageWidget imagePath={value.img ?? ''} width={w(26)} height={w(26)} borderRadius={w(13)} />
        </View>
      ) : null}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[{ fontSize: FontSizeUtil.mini }, goodsTextStyle(value)]}>
        {value.name ?? ''}
      </Text>
    </Pressable>
  );
}

function GoodsPhotoCards({ attribute, onTap }: { attribute: SkuAttributeModel; onTap: (value: SkuAttributeItemModel) => void }) {
  // A null child list counts as empty, which leads to the null block below.
  const values = attribute.child ?? [];
  const block = photoBlock(values.length);
  // An attribute with pictures but no values draws nothing.
  if (block === null) return null;
  // The block has a fixed size inside a horizontal scroll, and that width is what makes the cards
  // wrap. Four values give 3 columns, 3 * 108 + 2 * 8 + 1 = 341 wide and 2 * 144 + 8 = 296 high:
  // three cards in the first row and one in the second. The gaps set here must stay equal to the 8
  // that photoBlock counts, or the cards would break into other rows.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginBottom: w(10) }}>
      <View testID="sku-photo-block" style={[styles.wrap, { width: w(block.width), height: w(block.height), rowGap: w(8), columnGap: w(8) }]}>
        {values.map((value, j) => (
          <Pressable
            key={`${value.id ?? ''}-${j}`}
            testID={`sku-value-${value.name ?? ''}`}
            accessibilityState={{ selected: value.isCheck, disabled: value.disabled }}
            onPress={() => onTap(value)}
            style={[styles.card, goodsBoxStyle(value), { width: w(block.cardWidth), height: w(block.cardHeight) }]}
          >
            <View style={{ opacity: value.disabled ? 0.5 : 1, backgroundColor: GColorUtils.lightGreyBackGroundColor }}>
              <CaCheImageWidget imagePath={value.img ?? ''} width={w(block.imageSize)} height={w(block.imageSize)} />
            </View>
            <Text numberOfLines={1} style={[styles.cardName, { fontSize: FontSizeUtil.mini, marginTop: w(8) }, goodsTextStyle(value)]}>
              {value.name ?? ''}
            </Text>
            <SlopPressable testID="sku-preview" hitSlop={4} style={styles.preview} onPress={() => openSkuPhoto(value.img ?? '')}>
              <CaCheImageWidget imagePath={PREVIEW_ICON} width={w(28)} height={w(28)} />
            </SlopPressable>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The choice and the quantity leave by separate callbacks, so a step of the quantity does not hand
 * on the selection again.
 */
interface GoodsBodyProps {
  holder: DetailSkuNotification;
  detail: DetailController;
  onSelection: SelectionCallback;
  onQuantity: (quantity: number) => void;
}

/** Goods attributes as chips or picture cards, values that cannot reach a SKU on sale struck out, and the quantity. */
export function DetailShoppingSkuWidget({ holder, detail, onSelection, onQuantity }: GoodsBodyProps) {
  // The version is kept as a dependency of the provider below. The option object never changes
  // identity when a flag does, so with option alone the provider would go on using marks from
  // before the last tap.
  const version = useUpdate(holder);
  const option = holder.value;
  // Each build marks afresh from the flags; made once per build, never as a side effect of drawing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const provider = useMemo(() => new ShoppingSkuProvider(option.skus, option.attributes), [option, version]);
  const tap = (attribute: SkuAttributeModel, value: SkuAttributeItemModel) => {
    // Disabled values are ignored, and so are values or attributes without an id, which the
    // provider could not be asked for.
    if (value.disabled || attribute.id === null || value.id === null) return;
    // The provider takes the place of the plain toggles here, as goods values also depend on which
    // SKUs are on sale. The raise that follows gives a new version, hence a new provider for the
    // next tap.
    provider.selectionAttributeItem(attribute.id, value.id);
    holder.update();
    onSelection(selectionOf(option));
  };
  return (
    <BodyScroll height={358} testID="sku-body-shopping">
      {option.attributes.map((attribute, i) => {
        // Cards need pictures, an id to look the mode up by, and the photo mode. If one is absent,
        // the attribute falls back to chips.
        const photo = attribute.existImg && attribute.id !== null && detail.skuTypeOf(attribute.id) === SkuType.photo;
        // The switch appears for attributes with pictures and names the mode it leads to: "列表"
        // while cards are shown, "大图" while chips are.
        const toggle = attribute.existImg ? (
          <Pressable
            testID="sku-mode"
            style={styles.row}
            onPress={() => {
              if (attribute.id === null) return;
              // The mode is stored in the detail controller under the attribute's id, so each
              // attribute keeps its own and it outlives this body. The map raises nothing by
              // itself, which is why the holder is raised next.
              detail.skuTypes.set(attribute.id, photo ? SkuType.list : SkuType.photo);
              holder.update();
            }}
          >
            <CaCheImageWidget imagePath={photo ? LIST_ICON : PHOTO_ICON} width={w(14)} height={w(14)} />
            <Text style={{ marginLeft: w(2), fontSize: FontSizeUtil.mini, color: TextColorUtil.greyTextColor }}>{photo ? '列表' : '大图'}</Text>
          </Pressable>
        ) : undefined;
        return (
          <View key={`${attribute.id ?? ''}-${i}`} style={{ marginBottom: w(6) }}>
            <SkuTitle name={attribute.name} chosen={attribute.checked === true} trailing={toggle} />
            {photo ? (
              <GoodsPhotoCards attribute={attribute} onTap={(value) => tap(attribute, value)} />
            ) : (
              <View style={styles.wrap}>
                {(attribute.child ?? []).map((value, j) => (
                  <GoodsChip key={`${value.id ?? ''}-${j}`} attribute={attribute} value={value} onTap={() => tap(attribute, value)} />
                ))}
              </View>
            )}
          </View>
        );
      })}
      <View style={[styles.row, { marginTop: w(6) }]}>
        <Text style={[styles.flex, { fontSize: FontSizeUtil.small, fontWeight: '600', color: TextColorUtil.normalTextColor }]}>数量</Text>
        <StepWidget
          testID="sku-quantity"
          value={option.quantity}
          min={1}
          max={SKU_QUANTITY_MAX}
          step={1}
          enabled
          onChanged={(quantity) => {
            // The sheet's model takes the amount first, so the next draw of the stepper reads the
            // new value; the caller then receives the same number. The stepper is given the bounds
            // 1 and SKU_QUANTITY_MAX, and setQuantity itself does not check them.
            option.setQuantity(quantity);
            onQuantity(quantity);
          }}
        />
      </View>
    </BodyScroll>
  );
}

/**
 * A chip may be as wide as its row but no wider, so a long name is cut with an ellipsis. A card
 * hides what runs over its rounded corners, and its preview icon lies over the picture without
 * taking room from it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 4, maxWidth: '100%' },
  card: { borderWidth: 1, borderRadius: 4, alignItems: 'center', overflow: 'hidden' },
  cardName: { textAlign: 'center', alignSelf: 'stretch', paddingHorizontal: 4 },
  preview: { position: 'absolute', top: 0, right: 0 },
});
