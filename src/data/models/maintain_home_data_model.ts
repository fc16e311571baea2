// The home page data of GET "/product/server/index" (the service home asks
// with type 2, the mall home with type 1) and the cards of the hot list.
import { f, listReaderOf, model, readerOf } from '@/core/models/model_kit';

/** One carousel slide. */
export class Banner extends model({
  name: 'Banner',
  fields: {
    bannerId: f.num(),
    imgUrl: f.text(),
    /** A URL when skipType is 1, a goods item's spu id as decimal text when 2. */
    skipParam: f.text(),
    /** 1 a web page, 2 a goods item, 3 the mall home; the home pages read a missing value as 3. */
    skipType: f.num(),
    /** 1: the web page opened from the slide offers sharing. */
    isShare: f.int(),
  },
}) {}

/** An assist banner; a refresh turns each one into a card at the head of the hot list. */
export class BannerAssist extends model({
  name: 'BannerAssist',
  fields: { bannerId: f.num(), imgUrl: f.text(), skipParam: f.text(), skipType: f.num() },
}) {}

/** One item card. Money in fen. */
export class Products extends model({
  name: 'Products',
  fields: {
    activityName: f.text(),
    imgUrl: f.text(),
    /** Recommendation cards show it, falling back to imgUrl. */
    marketImg: f.text(),
    intro: f.text(),
    name: f.text(),
    price: f.num(),
    visitPrice: f.num(),
    /** Missing on a card made from an assist banner, which leads where skipType says. */
    spuId: f.num(),
    originalPrice: f.num(),
    /** Per cent. */
    receivedRate: f.num(),
    saleNum: f.num(),
    skipType: f.num(),
    skipParam: f.text(),
  },
  copyWith: ['imgUrl', 'skipParam', 'skipType'],
}) {}

const recommendFields = {
  recommendId: f.num(),
  /** Heading of the block. */
  name: f.text(),
  products: f.modelList(Products),
  /** Second heading, beside the name. */
  title: f.text(),
};

/** The first recommendation block. */
export class FirstRecommend extends model({ name: 'FirstRecommend', fields: recommendFields }) {}

/** The second recommendation block. */
export class SecondRecommend extends model({ name: 'SecondRecommend', fields: recommendFields }) {}

/** One tag above the hot list. */
export class HotRecommend extends model({
  name: 'HotRecommend',
  fields: {
    /** The home pages request the hot list with its ceiling. */
    recommendId: f.num(),
    name: f.text(),
  },
}) {
  static override readonly fromJson = readerOf(() => HotRecommend);
  static override readonly list = listReaderOf(() => HotRecommend);

  /** The selected tag; local only, false after every read. */
  isCheck = false;
}

/** Icon of the local "more" entry appended to the quick links. */
export const MORE_LINK_ICON = 'assets/images/common/home_menu_more_icon.svg';

/** One quick-entry icon. */
export class QuikLink extends model({
  name: 'QuikLink',
  fields: {
    /** An asset path in the local "more" entry. */
    imgUrl: f.text(),
    name: f.text(),
    quickLinkId: f.num(),
  },
}) {
  static override readonly fromJson = readerOf(() => QuikLink);
  static override readonly list = listReaderOf(() => QuikLink);

  /** The local "more" entry: the more icon, `name`, and this link's quickLinkId. */
  copyWith(name: string | null): QuikLink {
    return new QuikLink({ imgUrl: MORE_LINK_ICON, name, quickLinkId: this.quickLinkId });
  }
}

/** The home page data; absent lists and blocks stay null, present empty lists stay empty. */
export class MaintainHomeDataModel extends model({
  name: 'MaintainHomeDataModel',
  fields: {
    banner: f.modelList(Banner),
    bannerAssist: f.modelList(BannerAssist),
    firstRecommend: f.model(FirstRecommend),
    hotRecommend: f.modelList(HotRecommend),
    quikLink: f.modelList(QuikLink),
    secondRecommend: f.model(SecondRecommend),
  },
}) {}
