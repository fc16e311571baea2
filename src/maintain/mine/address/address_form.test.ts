/*
 * Checks the texts of an address row, the coordinate and place-row helpers, and AddressForm
 * working together with an AddressController. The form holds the values that go into the request
 * body, while the controller holds what the page shows, so most form cases compare both sides
 * after the same call. Each such case builds its own pair and calls open() before tapping or
 * picking, because open() is what brings the controller in line with the form. Nothing is rendered
 * and nothing is sent; the results are read from body(), check() and the controller's values.
 */
import { expectConsole } from '@/app/testing/console';
import { Get } from '@/core/state';
import { AddressModel } from '@/data/models/address_model';
import { AddressController } from './address_controller';
import { AddressForm, coordinateText, placeRowText } from './address_form';
import { contactText, regionText } from './address_texts';
import { GeocodeAddressModel } from '@/core/location/geocode_address_model';

/**
 * A full address with every key the form reads, plus the id. Coordinates are texts here, as the
 * form keeps them, while linkSex, isDefault and id are numbers; a value of the wrong type would
 * fall back to a default in the form's constructor.
 */
const stored = {
  addr: '科技园南区', areaName: '南山区', areaCode: '440305', cityName: '深圳市', cityCode: '440300', id: 31, isDefault: 1,
  label: '家', latitude: '22.540503', linkMobile: '13800138000', linkSex: 2, linker: '欧阳娜', longitude: '113.934528',
  provinceName: '广东省', provinceCode: '440000', houseNumber: 'A栋1201',
};

afterEach(() => Get.reset());

describe('row texts', () => {
  // Each row gives the book text, then the choice text. Absent names still leave their separators
  // in the book: with only a city, a space stands on both sides. With no names at all the province
  // equals the city and is dropped, so a single space remains.
  it.each([
    ['three names', { provinceName: '广东省', cityName: '深圳市', areaName: '南山区' }, '广东省 深圳市 南山区', '广东省深圳市南山区'],
    ['a province equal to its city', { provinceName: '北京市', cityName: '北京市', areaName: '朝阳区' }, '北京市 朝阳区', '北京市朝阳区'],
    ['absent names stay empty', { cityName: '武汉市' }, ' 武汉市 ', '武汉市'],
    ['nothing at all', {}, ' ', ''],
  ])('%s', (_c, fields, book, choice) => {
    const a = new AddressModel(fields);
    expect(regionText(a, true)).toBe(book);
    expect(regionText(a, false)).toBe(choice);
  });

  // The surname is cut from the name: two characters for 欧阳, one for 张. A missing sex reads as 先生.
  // Without a name the title disappears too, but the parentheses stay even when the phone is
  // absent.
  it.each([
    [{ linker: '欧阳娜', linkSex: 2, linkMobile: '13800138000' }, '欧阳女士（13800138000）'],
    [{ linker: '张三', linkSex: null, linkMobile: null }, '张先生（）'],
    [{ linker: null, linkSex: 1, linkMobile: '13800138000' }, '（13800138000）'],
  ])('the contact of %j is %s', (fields, text) => {
    expect(contactText(new AddressModel(fields))).toBe(text);
  });
});

describe('coordinates are sent as real-number texts', () => {
  // Whole numbers gain one decimal, fractions keep their digits, and both null and undefined
  // become "0.0" instead of an empty text.
  it.each([
    [39, '39.0'],
    [116.4, '116.4'],
    [0, '0.0'],
    [-12, '-12.0'],
    [22.540503, '22.540503'],
    [null, '0.0'],
    [undefined, '0.0'],
  ])('%p → %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('the checks, in order, first failure only', () => {
  const filled = { linker: '张三', linkMobile: '13800138000', addr: '天河路385号', houseNumber: '18楼' };
  // The phone's format is checked after all four empty checks, so "123" passes unnoticed in the
  // third and fourth rows and the missing place or door number is reported first. The last failing
  // row shows that eleven digits alone are not enough.
  it.each([
    ['everything empty', {}, '请输入联系人姓名'],
    ['only the contact', { linker: '张三' }, '请输入收件人的电话'],
    ['contact and phone, no place', { linker: '张三', linkMobile: '123' }, '请选择您的地址'],
    ['a place but no door number', { linker: '张三', linkMobile: '123', addr: '天河路' }, '请输入楼层/门牌号'],
    ['11 digits that are no mobile number, reported last', { ...filled, linkMobile: '12345678901' }, '请填写正确的手机号码'],
    ['spaces count as filled', { ...filled, linker: ' ', houseNumber: '  ' }, null],
    ['a complete form', filled, null],
  ])('%s', (_c, values, toast) => {
    const form = new AddressForm(undefined);
    // setText is typed for the three text boxes only; the cast lets one loop take whichever keys
    // the row has.
    for (const [k, v] of Object.entries(values)) form.setText(k as 'linker', v);
    if ('addr' in values) Object.assign(form, { addr: values.addr });
    expect(form.check()).toBe(toast);
  });
});

describe('the form', () => {
  it('adding starts empty, resets what an earlier form left in the controller, and sends no id', () => {
    const c = new AddressController();
    c.updateCurrentLabelIndex(2);
    c.updateDefaultSwitch(true);
    c.updateNewAddress(new GeocodeAddressModel({ poiAddress: '旧地方' }));
    // An empty map counts as adding, just like undefined: the constructor needs at least one key
    // before it treats its argument as an address to edit.
    const form = new AddressForm({});
    form.open(c);
    expect([form.isEdit, form.title, c.currentLabelIndex.value, c.defaultSwitch.value, c.newAddress.value.poiAddress]).toEqual([false, '添加地址', -1, false, null]);
    // Comparing the key list checks the order as well as the names, which toEqual on the body
    // itself would not.
    expect(Object.keys(form.body())).toEqual([
      'linker', 'linkSex', 'linkMobile', 'provinceName', 'provinceCode', 'cityName', 'cityCode', 'areaName', 'areaCode',
      'addr', 'label', 'isDefault', 'houseNumber', 'latitude', 'longitude',
    ]);
    // An untouched form sends "0" for its coordinates, the fields' starting value. "0.0" appears
    // only after a picked place that has no coordinates.
    expect(form.body()).toMatchObject({ linkSex: 1, isDefault: 0, latitude: '0', longitude: '0', label: '' });
  });

  it('editing keeps every stored value, sends "id" last, and hands the stored place to the picker row', () => {
    const c = new AddressController();
    const form = new AddressForm(new AddressModel(stored).toJson());
    form.open(c);
    expect(form.title).toBe('编辑地址');
    // The position of "id" needs its own check, since the comparison of the whole body ignores key
    // order.
    const body = form.body();
    expect(Object.keys(body).at(-1)).toBe('id');
    expect(body).toEqual({
      linker: '欧阳娜', linkSex: 2, linkMobile: '13800138000', provinceName: '广东省', provinceCode: '440000', cityName: '深圳市',
      cityCode: '440300', areaName: '南山区', areaCode: '440305', addr: '科技园南区', label: '家', isDefault: 1,
      houseNumber: 'A栋1201', latitude: '22.540503', longitude: '113.934528', id: 31,
    });
    // open() turns the coordinate texts into numbers and passes the area as adCode and adName. It
    // gives no street, so poiAddress is null and the place row below falls back to the form's own
    // addr.
    expect(c.newAddress.value.toJson()).toEqual({
      latitude: 22.540503, longitude: 113.934528, poiAddress: null, poiTitle: null, provinceCode: '440000', provinceName: '广东省',
      cityCode: '440300', cityName: '深圳市', adCode: '440305', adName: '南山区',
    });
    expect([c.currentLabelIndex.value, c.defaultSwitch.value]).toEqual([1, true]);
    expect(placeRowText(c.newAddress.value, form.addr)).toBe('科技园南区');
    form.setDefault(false, c);
    expect(form.body().isDefault).toBe(0);
  });

  it('an unknown label shows no chip and goes back unchanged; tapping the chosen chip clears it', () => {
    const c = new AddressController();
    const form = new AddressForm({ ...stored, label: '朋友家' });
    form.open(c);
    // The label is kept in the form, apart from the chip index. That is why 朋友家 is still sent
    // although indexOf found no chip for it.
    expect(c.currentLabelIndex.value).toBe(-1);
    expect(form.body().label).toBe('朋友家');
    form.tapLabel(0, c);
    expect([c.currentLabelIndex.value, form.body().label]).toEqual([0, '公司']);
    form.tapLabel(0, c);
    expect([c.currentLabelIndex.value, form.body().label]).toEqual([-1, '']);
  });

  // Each row lists the picked place, the body values it must lead to, and the place row's text.
  // Null codes become empty texts and null coordinates "0.0", replacing the stored ones. Without a
  // street the title 江汉路 is ignored as well, so addr stays 科技园南区 while the coordinates still
  // change.
  it.each([
    [
      'a place from the list',
      { latitude: 23.1, longitude: 113, poiAddress: '天河路', poiTitle: '正佳广场', provinceCode: '440000', provinceName: '广东省', cityCode: '440100', cityName: '广州市', adCode: '440106', adName: '天河区' },
      { provinceCode: '440000', latitude: '23.1', longitude: '113.0', addr: '天河路正佳广场', areaName: '天河区', areaCode: '440106' },
      '广州市天河区天河路正佳广场',
    ],
    [
      'the current position, without province code or coordinates',
      { latitude: null, longitude: null, poiAddress: '深南大道', poiTitle: null, provinceCode: null, provinceName: '广东省', cityCode: '440300', cityName: '深圳市', adCode: null, adName: '南山区' },
      { provinceCode: '', latitude: '0.0', longitude: '0.0', addr: '深南大道', areaName: '南山区', areaCode: '' },
      '深圳市南山区深南大道',
    ],
    [
      'a place without street keeps the street typed before',
      { latitude: 30, longitude: 114.3, poiAddress: null, poiTitle: '江汉路', provinceCode: null, provinceName: '湖北省', cityCode: null, cityName: '武汉市', adCode: null, adName: null },
      { latitude: '30.0', longitude: '114.3', addr: '科技园南区' },
      '科技园南区',
    ],
  ])('picking %s', (_c, picked, body, row) => {
    const c = new AddressController();
    const form = new AddressForm(stored);
    form.open(c);
    expect(form.applyPlace(picked, c)).toBe(true);
    expect(form.body()).toMatchObject(body);
    expect(placeRowText(c.newAddress.value, form.addr)).toBe(row);
  });

  it.each([
    ['nothing (the user went back)', undefined, null],
    ['a place that cannot be read', { latitude: 'north' }, 'picked place unreadable latitude'],
  ])('picking %s changes nothing', (_c, result, logged) => {
    // Only the unreadable map warns, because reading its latitude throws inside applyPlace;
    // undefined is turned away earlier without a message.
    if (logged) expectConsole('warn', logged);
    const c = new AddressController();
    const form = new AddressForm(stored);
    form.open(c);
    // body() builds a new object at each call, so this copy cannot change along with the form.
    const before = form.body();
    expect(form.applyPlace(result, c)).toBe(false);
    expect(form.body()).toEqual(before);
  });
});
