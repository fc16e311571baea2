import { OrderType } from '@/core/design';
import type { RouteArgs } from '@/core/navigation';
import { GetController, rx } from '@/core/state';
import { NXToast } from '@/core/toast';
import { ShoppingApiService } from '@/data/api/mall/shopping_api_service';
import type { JsonMap } from '@/core/models/json_reader';

export const HAS_WORK_CARD_ID = 'hasWorkCard';

/** The score fields of a review, goods first, then service. */
export type ScoreKey = 'productServe' | 'expressPackage' | 'deliverySpeed' | 'courierServe' | 'workEfficiency' | 'workAttitude' | 'arriveEfficiency';

/** One score row: its label, the field and request key it sets, and the toast when it is left empty. */
export interface ScoreRow {
  label: string;
  key: ScoreKey;
  missing: string;
}

const row = (label: string, key: ScoreKey): ScoreRow => ({ label, key, missing: `请选择${label}评分` });

/** The rows of a goods review, in screen and check order. */
export const GOODS_SCORE_ROWS: readonly ScoreRow[] = [
  row('商品评价', 'productServe'),
  row('快递包装', 'expressPackage'),
  row('送货速度', 'deliverySpeed'),
  row('配送员服务', 'courierServe'),
];

/** The rows of a service review, in screen and check order. */
export const SERVICE_SCORE_ROWS: readonly ScoreRow[] = [row('工作效率', 'workEfficiency'), row('服务态度', 'workAttitude'), row('到达效率', 'arriveEfficiency')];

export const scoreRowsOf = (type: OrderType): readonly ScoreRow[] => (type === OrderType.goods ? GOODS_SCORE_ROWS : SERVICE_SCORE_ROWS);

/** What the opener names: the order, the item and, per kind, its SKU and shop or its master. */
export interface AppraiseTarget {
  appraiseType: OrderType;
  orderId: number;
  orderNo: string;
  spuId: number;
  skuId: number;
  masterId: number;
  /** -1: no shop. */
  shopId: number;
}

const intOr = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isSafeInteger(v) ? v : fallback);

/**
 * Reads the opener's arguments. Anything but goods is a service review;
 * missing or non-integer ids count as 0, and a shop that is absent or not
 * an integer as none (-1).
 */
export function readAppraiseTarget(args: RouteArgs | null | undefined): AppraiseTarget {
  const a = args ?? {};
  return {
    appraiseType: a.appraise_type === OrderType.goods ? OrderType.goods : OrderType.service,
    orderId: intOr(a.orderId, 0),
    orderNo: typeof a.orderNo === 'string' ? a.orderNo : '',
    spuId: intOr(a.spuId, 0),
    skuId: 'skuId' in a ? intOr(a.skuId, 0) : 0,
    masterId: 'masterId' in a ? intOr(a.masterId, 0) : 0,
    shopId: 'shopId' in a ? intOr(a.shopId, -1) : -1,
  };
}

/** What the user has entered: scores from 0 (none), the text and the uploaded photos joined by ";". */
export class AppraiseForm {
  readonly scores: Record<ScoreKey, number> = {
    productServe: 0,
    expressPackage: 0,
    deliverySpeed: 0,
    courierServe: 0,
    workEfficiency: 0,
    workAttitude: 0,
    arriveEfficiency: 0,
  };
  content = '';
  imgs = '';

  /** Keeps the whole stars of a rating (the bar may report a fraction). */
  setScore(key: ScoreKey, rating: number): void {
    this.scores[key] = Number.isFinite(rating) ? Math.min(5, Math.max(0, Math.trunc(rating))) : 0;
  }

  setContent(text: string): void {
    this.content = text;
  }

  setImages(paths: readonly string[]): void {
    this.imgs = joinImgs(paths);
  }
}

/** The uploaded photo addresses as the request carries them: joined by ";", none at the end. */
export const joinImgs = (paths: readonly string[]): string => paths.join(';');

/** The toast of the first score row of the kind still at 0, or null when every one is set. */
export function missingScoreMessage(type: OrderType, form: AppraiseForm): string | null {
  return scoreRowsOf(type).find((r) => form.scores[r.key] === 0)?.missing ?? null;
}

/** The request body in the server's key order; "shopId" goes last, and only for a shop. */
export function appraiseBody(target: AppraiseTarget, form: AppraiseForm, hasWorkCard: boolean): JsonMap {
  const s = form.scores;
  const isBadge = hasWorkCard ? 1 : 0;
  const body: JsonMap =
    target.appraiseType === OrderType.goods
      ? {
          orderId: target.orderId,
          orderNo: target.orderNo,
          spuId: target.spuId,
          skuId: target.skuId,
          type: 1,
          productServe: s.productServe,
          expressPackage: s.expressPackage,
          deliverySpeed: s.deliverySpeed,
          courierServe: s.courierServe,
          content: form.content,
          imgs: form.imgs,
          isBadge,
        }
      : {
          orderId: target.orderId,
          orderNo: target.orderNo,
          spuId: target.spuId,
          type: 2,
          workEfficiency: s.workEfficiency,
          workAttitude: s.workAttitude,
          arriveEfficiency: s.arriveEfficiency,
          content: form.content,
          imgs: form.imgs,
          masterId: target.masterId,
          isBadge,
        };
  if (target.shopId !== -1) body.shopId = target.shopId;
  return body;
}

/**
 * The review page's work-card answer and its sending. One review per
 * submission: taps while a request is out are ignored.
 */
export class AppraiseSubmitController extends GetController {
  /** The answer to "是否出示工牌"; "是" until the user says otherwise. */
  readonly hasWorkCard = rx(true);
  /** The rows and their starting ratings, in screen order. */
  readonly serviceScores: ReadonlyMap<string, number> = new Map(SERVICE_SCORE_ROWS.map((r) => [r.label, 0]));
  readonly goodsScores: ReadonlyMap<string, number> = new Map(GOODS_SCORE_ROWS.map((r) => [r.label, 0]));
  private sending = false;

  updateHasWorkCardValue(value: boolean): void {
    this.hasWorkCard.value = value;
    this.update([HAS_WORK_CARD_ID]);
  }

  /**
   * Checks the scores and sends the review; true when the server took it
   * ("提交成功" shown). The loading indicator never outlives the request.
   */
  async submit(target: AppraiseTarget, form: AppraiseForm): Promise<boolean> {
    if (this.sending) return false;
    const missing = missingScoreMessage(target.appraiseType, form);
    if (missing !== null) {
      NXToast.showMessage(missing);
      return false;
    }
    this.sending = true;
    NXToast.showLoading();
    try {
      const reply = await ShoppingApiService.submitAppraise(appraiseBody(target, form, this.hasWorkCard.value));
      // A page left meanwhile: its loader went with it, and nothing more is told.
      if (!this.isActive) return false;
      if (reply.data === true) {
        NXToast.showMessage('提交成功');
        return true;
      }
      NXToast.showMessage('提交失败');
      return false;
    } catch {
      // The HTTP layer has shown its own message.
      return false;
    } finally {
      if (this.isActive && NXToast.current === 'loading') NXToast.dismiss();
      this.sending = false;
    }
  }
}
