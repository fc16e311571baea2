/*
 * Draws the form for adding or editing an address and sends it to the user API. An AddressForm
 * keeps what was entered and builds the request body, while place, label and default switch are
 * drawn from the AddressController, each row subscribing to an update id of its own. The text
 * inputs are mirrored in React state as well. On confirm, saveAddressForm checks the form, sends
 * it and closes the page with the reply as its result. The form must be opened on the controller
 * after the page commits, before those rows can show its values.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { GColorUtils, ScreenUtil, TextColorUtil } from '@/core/design';
import { Nav, usePageScope, useRouteArgs, type PageScope } from '@/core/navigation';
import { useLifetime, useScreenController, useUpdate } from '@/core/state';
import { NXToast } from '@/core/toast';
import { CustomFilteringTextInputFormatter, LengthLimitingTextInputFormatter, formatInputText } from '@/core/utils';
import { UserApiService } from '@/data/api/app/user_api_service';
import { CaCheImageWidget } from '@/ui/image';
import { QuorvAppBar } from '@/ui/page';
import {
  AddressController,
  CURRENT_LABEL_INDEX_UPDATE_ID,
  DEFAULT_SWITCH_UPDATE_ID,
  NEW_ADDRESS_UPDATE_ID,
  SEX_VIEW_UPDATE_ID,
} from './address_controller';
import { AddressForm, placeRowText } from './address_form';
import { BottomButton } from './address_book_shared';
import { AppSwitch } from '@/ui/switch';

export const CURRENT_ADDRESS_ROUTE = '/mineCurrentAddressPage';
const CONTACT_FORMATTERS = [new LengthLimitingTextInputFormatter(7)];
/**
 * The filter is listed before the length limit so that, applied in this order, characters dropped
 * by allowPhone do not use up any of the 11 places.
 */
const PHONE_FORMATTERS = [CustomFilteringTextInputFormatter.allowPhone, new LengthLimitingTextInputFormatter(11)];

/**
 * Asks ScreenUtil at each call, so a size follows the scale in force when the row is drawn, not
 * the one at module load.
 */
const w = (n: number) => ScreenUtil.w(n);

/** Takes the indicator down when the save ends without a toast of its own having replaced it. */
function dismissLoading(page: PageScope): void {
  // A page that is gone leaves the indicator alone, since a loader shown by then may belong to
  // another page.
  if (page.alive && NXToast.current === 'loading') NXToast.dismiss();
}

/**
 * Saves the form: the checks in order (first failure only), then add or
 * update. Taps while a save is out are ignored, or each would store one more
 * copy of the address.
 */
export async function saveAddressForm(form: AddressForm, saving: { current: boolean }, page: PageScope): Promise<void> {
  // The flag is a ref rather than state, so a second tap sees it at once, without waiting for a
  // render.
  if (saving.current) return;
  // A failed check returns before the flag is set: the user can correct the field and confirm
  // again straight away.
  const failure = form.check();
  if (failure) {
    NXToast.showMessage(failure);
    return;
  }
  // Set before the first await. Nothing between the test above and this line gives up control, so
  // two quick taps cannot both get through.
  saving.current = true;
  let saved = false;
  NXToast.showLoading();
  try {
    // Built inside the try, so an exception while building the body also ends in the catch and
    // frees the flag.
    const body = form.body();
    const reply = form.isEdit ? await UserApiService.updateAddress(body) : await UserApiService.addAddress(body);
    // A page left meanwhile: its loader went with it, and nothing more is told.
    if (!page.alive) return;
    // Only the boolean true counts as stored. A reply that arrives with null or any other data
    // takes the failure branch, although the request itself went through.
    if (reply.data === true) {
      // The page is closing: later taps must not send it again.
      saved = true;
      // The reply branches do not call dismissLoading; they rely on this message taking the
      // loader's place.
      NXToast.showMessage(form.isEdit ? '修改成功' : '添加成功');
      // Handing the reply back lets the opener tell a save from the app bar's back, which passes
      // no result.
      page.back(reply);
    } else {
      NXToast.showMessage(form.isEdit ? '修改失败，请稍后再试' : '添加失败，请稍后再试');
    }
  } catch (e) {
    // The HTTP layer told the user of a transport failure; the form stays as entered.
    console.warn('address not saved', e instanceof Error ? e.message : e);
    dismissLoading(page);
  } finally {
    // Runs after the early return too. A refused or failed save frees the flag for another try;
    // after a success it stays set until the page is gone.
    if (!saved) saving.current = false;
  }
}

/**
 * Puts a title beside a body that takes the remaining width. The 52 is a least height, so a long
 * place text that wraps makes the row taller instead of being cut.
 */
function Row({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={[styles.row, { minHeight: w(52), paddingHorizontal: w(16) }]}>
      {/* The titles line the fields up at 80; a longer one ("设为默认地址") takes its own width on one line. */}
      <Text numberOfLines={1} style={[styles.rowTitle, { minWidth: w(80), fontSize: ScreenUtil.sp(14) }]}>
        {title}
      </Text>
      <View style={styles.rowBody}>{children}</View>
    </View>
  );
}

function Separator() {
  return <View style={[styles.separator, { marginLeft: w(16) }]} />;
}

/**
 * Keeps no state of its own: ring, dot and accessibility state all follow `checked`, so a press
 * shows only once the parent draws again with a new value.
 */
function CheckBox({ checked, text, onPress, testID }: { checked: boolean; text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="radio" accessibilityState={{ checked }} onPress={onPress} style={[styles.check, { marginRight: w(24) }]}>
      <View style={[styles.circle, { width: w(16), height: w(16), borderRadius: w(8) }, checked ? styles.circleOn : null]}>
        {checked ? <View style={{ width: w(6), height: w(6), borderRadius: w(3), backgroundColor: '#FFFFFF' }} /> : null}
      </View>
      <Text style={[styles.value, { marginLeft: w(6), fontSize: ScreenUtil.sp(14) }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * form.linkSex is a plain property that React does not watch, so the row depends on
 * SEX_VIEW_UPDATE_ID firing on the controller given to setSex. A value other than 1 or 2 leaves
 * both choices unmarked.
 */
function SexView({ form, c }: { form: AddressForm; c: AddressController }) {
  useUpdate(c, SEX_VIEW_UPDATE_ID);
  return (
    <Row title="性别">
      <View style={styles.inline}>
        <CheckBox testID="address-sex-1" checked={form.linkSex === 1} text="先生" onPress={() => form.setSex(1, c)} />
        <CheckBox testID="address-sex-2" checked={form.linkSex === 2} text="女士" onPress={() => form.setSex(2, c)} />
      </View>
    </Row>
  );
}

/**
 * The text is worked out from two sources on each draw, the controller's newAddress and the form's
 * own addr, with placeRowText deciding between them. The row is drawn again when
 * NEW_ADDRESS_UPDATE_ID fires.
 */
function AddressView({ form, c }: { form: AddressForm; c: AddressController }) {
  useUpdate(c, NEW_ADDRESS_UPDATE_ID);
  const text = placeRowText(c.newAddress.value, form.addr);
  // There is no separate flag for "nothing chosen": the prompt is recognised by its wording. This
  // literal must stay identical to the prompt placeRowText uses, or the prompt would appear in the
  // colour of a real address.
  const empty = text === '请选择您的地址';
  return (
    <Pressable
      testID="address-place"
      accessibilityRole="button"
      onPress={() =>
        void Nav.toNamed(CURRENT_ADDRESS_ROUTE).then((result) => {
          // The result is passed on unexamined. The picker closes with a place's JSON map, but
          // leaving it without a choice yields no place, so applyPlace has to accept both.
          form.applyPlace(result, c);
        })
      }
    >
      <Row title="地址">
        <View style={styles.inline}>
          <Text style={[empty ? styles.hint : styles.value, styles.flex, { fontSize: ScreenUtil.sp(14) }]}>{text}</Text>
          <CaCheImageWidget imagePath="assets/images/arrow_right_more.png" width={w(16)} height={w(16)} fit="contain" />
        </View>
      </Row>
    </Pressable>
  );
}

/**
 * One index in the controller is compared with each chip's own, so at most one chip is on: with
 * index 2, chips 0 and 1 draw as off. An index outside the list leaves them all off.
 */
function LabelItemView({ form, c, index }: { form: AddressForm; c: AddressController; index: number }) {
  useUpdate(c, CURRENT_LABEL_INDEX_UPDATE_ID);
  const chosen = c.currentLabelIndex.value === index;
  return (
    <Pressable
      testID={`address-label-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={() => form.tapLabel(index, c)}
      style={[styles.chip, { marginRight: w(10), paddingHorizontal: w(14), height: w(28), borderRadius: w(14) }, chosen ? styles.chipOn : null]}
    >
      <Text style={[{ fontSize: ScreenUtil.sp(13) }, chosen ? styles.chipTextOn : styles.value]}>{c.labels[index]}</Text>
    </Pressable>
  );
}

/**
 * The switch position is the controller's value, not the switch's own. It follows a tap once
 * defaultSwitch has changed and DEFAULT_SWITCH_UPDATE_ID has fired; that redraws this block and
 * leaves the text inputs alone.
 */
function SetDefaultView({ form, c }: { form: AddressForm; c: AddressController }) {
  useUpdate(c, DEFAULT_SWITCH_UPDATE_ID);
  return (
    <View style={[styles.block, { marginTop: w(10) }]}>
      <Row title="设为默认地址">
        <View style={styles.end}>
          <AppSwitch
            testID="address-default"
            value={c.defaultSwitch.value}
            onValueChange={(on) => form.setDefault(on, c)}
            offTrackColor={GColorUtils.greyDisableColor}
          />
        </View>
      </Row>
    </View>
  );
}

/** Adds an address (no arguments) or edits the one whose JSON map it was opened with. */
export function MineAddAddressPage() {
  const args = useRouteArgs();
  // The list page's controller when it is opened above one (a saved address reloads that list), its own otherwise.
  const c = useScreenController(() => new AddressController(), { share: true });
  // The initialiser runs once per mounted page, so later renders neither rebuild the form from the
  // arguments nor lose what was entered.
  const [form] = useState(() => new AddressForm(args));
  // The form's switches are set in the shared controller once the page commits, never while it renders.
  // They are drawn from the controller, so the page draws them again.
  useLifetime(() => {
    // The values go into the controller first and the redraw follows; the other way round, the
    // rows would be drawn with whatever the controller held before.
    form.open(c);
    c.update();
  });
  // Each text field exists twice: this state drives the input, the form's copy goes into the check
  // and the body. It starts from the form, and each change handler has to write both, or the page
  // would show one text and save another.
  const [contact, setContact] = useState(form.linker);
  const [mobile, setMobile] = useState(form.linkMobile);
  const [house, setHouse] = useState(form.houseNumber);
  // Lives as long as the page and causes no render when it changes; saveAddressForm uses it as its
  // lock.
  const saving = useRef(false);
  // Lets saveAddressForm find out, after waiting for the server, whether this page is still there
  // to be closed.
  const scope = usePageScope();
  const sp = ScreenUtil.sp;
  const input = [styles.input, { fontSize: sp(14) }];

  return (
    <View testID="mine-add-address-page" style={styles.page}>
      <QuorvAppBar title={form.title} elevation={0} onPressed={() => Nav.back()} />
      <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
        <View style={[styles.block, { marginTop: w(10) }]}>
          <Row title="联系人">
            <TextInput
              testID="address-contact"
              style={input}
              placeholder="填写联系人姓名"
              placeholderTextColor={TextColorUtil.disableTextColor}
              value={contact}
              onChangeText={(next) => {
                // The change is filtered against the text shown before it, and the filtered result
                // goes to both copies, so characters that were refused reach neither the input nor
                // the request.
                const text = formatInputText(CONTACT_FORMATTERS, contact, next);
                form.setText('linker', text);
                setContact(text);
              }}
            />
          </Row>
          <Separator />
          <SexView form={form} c={c} />
          <Separator />
          <Row title="电话">
            <TextInput
              testID="address-mobile"
              style={input}
              placeholder="请输入收件人的电话"
              placeholderTextColor={TextColorUtil.disableTextColor}
              keyboardType="number-pad"
              value={mobile}
              onChangeText={(next) => {
                const text = formatInputText(PHONE_FORMATTERS, mobile, next);
                form.setText('linkMobile', text);
                setMobile(text);
              }}
            />
          </Row>
          <Separator />
          <AddressView form={form} c={c} />
          <Separator />
          <Row title="楼层/门牌">
            <TextInput
              testID="address-house"
              style={input}
              placeholder="请输入楼层/门牌号"
              placeholderTextColor={TextColorUtil.disableTextColor}
              value={house}
              onChangeText={(text) => {
                // Stored exactly as typed, with no formatter in between, unlike the name and the
                // phone number.
                form.setText('houseNumber', text);
                setHouse(text);
              }}
            />
          </Row>
          <Separator />
          <Row title="标签">
            <View style={styles.inline}>
              {c.labels.map((_, i) => (
                <LabelItemView key={i} form={form} c={c} index={i} />
              ))}
            </View>
          </Row>
        </View>
        <SetDefaultView form={form} c={c} />
      </ScrollView>
      <BottomButton testID="address-confirm" title="确定" onPress={() => void saveAddressForm(form, saving, scope)} />
    </View>
  );
}

/**
 * In a style array the later entry wins, so circleOn and chipOn must follow circle and chip where
 * they are used: they override the border colour and the background while the shape stays.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GColorUtils.lightBackGroundColor },
  flex: { flex: 1 },
  block: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { color: TextColorUtil.normalTextColor },
  rowBody: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  separator: { height: StyleSheet.hairlineWidth * 2, backgroundColor: GColorUtils.separatorLineColor },
  input: { color: TextColorUtil.normalTextColor, paddingVertical: 12 },
  value: { color: TextColorUtil.normalTextColor },
  hint: { color: TextColorUtil.disableTextColor },
  check: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  circle: { borderWidth: 1, borderColor: TextColorUtil.disableTextColor, alignItems: 'center', justifyContent: 'center' },
  circleOn: { backgroundColor: GColorUtils.buttonColorHighlight, borderColor: GColorUtils.buttonColorHighlight },
  chip: { backgroundColor: '#F5F5F7', justifyContent: 'center' },
  chipOn: { backgroundColor: '#30323F' },
  chipTextOn: { color: '#FFFFFF' },
});
