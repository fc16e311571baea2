/*
 * Table-driven checks of the pure functions behind the message list and the help rows: how a link
 * and a kind become a target, which path names an order kind, which messages answer a tap, and
 * what text and look a row gets. No server, navigator or rendering takes part; a case calls one
 * function and compares what it returns. The link and tap cases build their message with msg, so
 * the fields go through Records.fromJson before messageTarget or isTappable sees them.
 */
import { OrderType, TextColorUtil } from '@/core/design';
import { Records } from '@/data/models/message_model';
import { helpTitle } from '../help/help_center_controller';
import { isTappable, messageTarget, orderKindOfPath } from './message_link';
import { messageContent, messageRowLook, messageTime } from './message_item_view';

/**
 * The defaults are spread first, so a case replaces id or title by naming it, even with null. The
 * values are unknown so that a case can pass what a server should not send, such as an id of 3.5.
 */
const msg = (fields: Partial<Record<'id' | 'type' | 'url' | 'title' | 'browsed', unknown>>) =>
  Records.fromJson({ id: 1, title: '标题', ...fields });

describe('the link router', () => {
  it.each([
    // The prefix is looked at before the kind.
    ['https, type 7', { type: 7, url: 'https://h5.zelvo.test/a' }, { kind: 'web', title: '标题', url: 'https://h5.zelvo.test/a' }],
    ['http, type 8', { type: 8, url: 'http://h5.zelvo.test/b' }, { kind: 'web', title: '标题', url: 'http://h5.zelvo.test/b' }],
    ['https, order type 2', { type: 2, url: 'https://x.test/workOrder.detail' }, { kind: 'web', title: '标题', url: 'https://x.test/workOrder.detail' }],
    ['https without a title', { type: 1, url: 'https://x.test', title: null }, { kind: 'web', title: '', url: 'https://x.test' }],
    // The path is cut before the first dot.
    ['workOrder with a detail', { type: 2, url: 'intent://workOrder.detail?id=3' }, { kind: 'orders', path: 'workOrder' }],
    ['month, two dots', { type: 3, url: 'intent://month.a.b' }, { kind: 'orders', path: 'month' }],
    ['order, no dot', { type: 1, url: 'intent://order' }, { kind: 'orders', path: 'order' }],
    ['another path of an order type', { type: 1, url: 'intent://orderDetail' }, { kind: 'orders', path: 'orderDetail' }],
    ['an empty path', { type: 2, url: 'intent://' }, { kind: 'orders', path: '' }],
    ['only the first prefix goes', { type: 2, url: 'intent://intent://workOrder' }, { kind: 'orders', path: 'intent://workOrder' }],
    // Coupons and coins open whatever the path.
    ['type 7 intent', { type: 7, url: 'intent://workOrder' }, { kind: 'page', route: '/mineCouponsPage' }],
    ['type 8 intent', { type: 8, url: 'intent://anything.x' }, { kind: 'page', route: '/mineLuckyCoinPage' }],
    ['type 6 intent', { type: 6, url: 'intent://workOrder' }, { kind: 'none' }],
    ['intent without a type', { type: null, url: 'intent://workOrder' }, { kind: 'none' }],
    // Anything else opens nothing.
    ['an empty link', { type: 7, url: '' }, { kind: 'none' }],
    ['no link', { type: 2, url: null }, { kind: 'none' }],
    ['another scheme', { type: 8, url: 'zelvo://coin' }, { kind: 'none' }],
    ['a prefix in another case', { type: 7, url: 'HTTPS://x.test' }, { kind: 'none' }],
    ['a prefix not at the start', { type: 2, url: ' intent://workOrder' }, { kind: 'none' }],
  ])('%s', (_label, fields, target) => {
    expect(messageTarget(msg(fields))).toEqual(target);
  });

  it.each([
    ['workOrder', OrderType.service],
    ['month', OrderType.monthly],
    ['order', OrderType.goods],
    ['orderDetail', undefined],
    ['', undefined],
    // Names every object has must not pass for a kind.
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
  ])('the path %p shows the order kind %p', (path, kind) => {
    // An undefined kind makes showOrders keep the tab's current kind and fire no reload event.
    expect(orderKindOfPath(path)).toBe(kind);
  });

  it.each([
    [{ id: 3, type: 1 }, true],
    [{ id: 3, type: 4 }, false],
    [{ id: 3, type: 5 }, false],
    [{ id: 3, type: null }, true],
    [{ id: null, type: 1 }, false],
    [{ id: 3.5, type: 1 }, false],
    [{ id: -2, type: 8 }, true],
  ])('a tap on %j does something: %p', (fields, tappable) => {
    // The integer test sets no lower bound, so -2 passes. A null type is looked up as NaN, which
    // the silent kinds 4 and 5 do not match, so it passes too.
    expect(isTappable(msg(fields))).toBe(tappable);
  });
});

describe('the row', () => {
  const grey = TextColorUtil.greyTextColor;
  const normal = TextColorUtil.normalTextColor;
  it.each([
    [0, true, normal],
    [1, false, grey],
    [2, false, normal],
    [null, false, normal],
  ])('browsed %p: dot %p, content colour %p', (browsed, dot, contentColor) => {
    // The dot tests for 0 and the grey for 1, so 2 and null match neither and get normal text
    // without a dot.
    expect(messageRowLook(browsed)).toEqual({ dot, contentColor });
  });

  it.each([
    [1717372800000, '2024-06-03 08:00:00'],
    [0, ''],
    [null, ''],
  ])('the time of %p is %p', (ms, text) => {
    // The instant is midnight UTC, so 08:00:00 is the time at UTC+8. A null time is turned into 0
    // and so ends in the same empty text.
    expect(messageTime(ms)).toBe(text);
  });

  it.each([
    ['订单已完成', '订单已完成 >>'],
    [null, ' >>'],
  ])('the content %p reads %p', (content, text) => {
    expect(messageContent(content)).toBe(text);
  });
});

describe('help titles', () => {
  it.each([
    [0, '如何预约上门服务？', '1、如何预约上门服务？'],
    [9, '如何联系客服？', '10、如何联系客服？'],
    [2, null, '3、'],
  ])('row %p with %p is titled %p', (row, question, title) => {
    // Rows count from 0 and titles from 1, so row 9 reads 10; a null question leaves just the
    // number.
    expect(helpTitle(row, question)).toBe(title);
  });
});
