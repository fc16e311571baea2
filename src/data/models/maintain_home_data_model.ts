import { readInt, readList, readMap, readMapList, readNum, readText, type JsonMap } from './json_reader';

const listJson = (list: { toJson(): JsonMap }[] | null) => list?.map((e) => e.toJson());

export class Banner {
  bannerId: number | null = null;
  imgUrl: string | null = null;
  skipParam: string | null = null;
  skipType: number | null = null;
  isShare: number | null = null;
  static fromJson(j: JsonMap): Banner {
    const m = new Banner();
    m.bannerId = readNum(j, 'bannerId');
    m.imgUrl = readText(j, 'imgUrl');
    m.skipParam = readText(j, 'skipParam');
    m.skipType = readNum(j, 'skipType');
    m.isShare = readInt(j, 'isShare');
    return m;
  }
  toJson(): JsonMap {
    return { bannerId: this.bannerId, imgUrl: this.imgUrl, skipParam: this.skipParam, skipType: this.skipType, isShare: this.isShare };
  }
}

export class BannerAssist {
  bannerId: number | null = null;
  imgUrl: string | null = null;
  skipParam: string | null = null;
  skipType: number | null = null;
  static fromJson(j: JsonMap): BannerAssist {
    const m = new BannerAssist();
    m.bannerId = readNum(j, 'bannerId');
    m.imgUrl = readText(j, 'imgUrl');
    m.skipParam = readText(j, 'skipParam');
    m.skipType = readNum(j, 'skipType');
    return m;
  }
  toJson(): JsonMap {
    return { bannerId: this.bannerId, imgUrl: this.imgUrl, skipParam: this.skipParam, skipType: this.skipType };
  }
}

export interface ProductsFields {
  activityName?: string | null;
  imgUrl?: string | null;
  marketImg?: string | null;
  intro?: string | null;
  name?: string | null;
  price?: number | null;
  visitPrice?: number | null;
  spuId?: number | null;
  originalPrice?: number | null;
  receivedRate?: number | null;
  saleNum?: number | null;
  skipType?: number | null;
  skipParam?: string | null;
}

export class Products {
  activityName: string | null;
  imgUrl: string | null;
  marketImg: string | null;
  intro: string | null;
  name: string | null;
  price: number | null;
  visitPrice: number | null;
  spuId: number | null;
  originalPrice: number | null;
  receivedRate: number | null;
  saleNum: number | null;
  skipType: number | null;
  skipParam: string | null;
  constructor(f: ProductsFields = {}) {
    this.activityName = f.activityName ?? null;
    this.imgUrl = f.imgUrl ?? null;
    this.marketImg = f.marketImg ?? null;
    this.intro = f.intro ?? null;
    this.name = f.name ?? null;
    this.price = f.price ?? null;
    this.visitPrice = f.visitPrice ?? null;
    this.spuId = f.spuId ?? null;
    this.originalPrice = f.originalPrice ?? null;
    this.receivedRate = f.receivedRate ?? null;
    this.saleNum = f.saleNum ?? null;
    this.skipType = f.skipType ?? null;
    this.skipParam = f.skipParam ?? null;
  }
  static fromJson(j: JsonMap): Products {
    return new Products({
      activityName: readText(j, 'activityName'),
      imgUrl: readText(j, 'imgUrl'),
      marketImg: readText(j, 'marketImg'),
      intro: readText(j, 'intro'),
      name: readText(j, 'name'),
      price: readNum(j, 'price'),
      visitPrice: readNum(j, 'visitPrice'),
      spuId: readNum(j, 'spuId'),
      originalPrice: readNum(j, 'originalPrice'),
      receivedRate: readNum(j, 'receivedRate'),
      saleNum: readNum(j, 'saleNum'),
      skipType: readNum(j, 'skipType'),
      skipParam: readText(j, 'skipParam'),
    });
  }
  static list(array: unknown): Products[] {
    return readList(array, Products.fromJson);
  }
  copyWith(f: { imgUrl?: string | null; skipParam?: string | null; skipType?: number | null } = {}): Products {
    return new Products({ ...this, imgUrl: f.imgUrl ?? this.imgUrl, skipParam: f.skipParam ?? this.skipParam, skipType: f.skipType ?? this.skipType });
  }
  toJson(): JsonMap {
    return { ...(this as ProductsFields) };
  }
}

class Recommend {
  recommendId: number | null = null;
  name: string | null = null;
  products: Products[] | null = null;
  title: string | null = null;
  protected read(j: JsonMap): this {
    this.recommendId = readNum(j, 'recommendId');
    this.name = readText(j, 'name');
    this.products = readMapList(j, 'products', Products.fromJson);
    this.title = readText(j, 'title');
    return this;
  }
  toJson(): JsonMap {
    const out: JsonMap = { recommendId: this.recommendId, name: this.name };
    if (this.products !== null) out.products = listJson(this.products);
    out.title = this.title;
    return out;
  }
}

export class FirstRecommend extends Recommend {
  static fromJson(j: JsonMap): FirstRecommend {
    return new FirstRecommend().read(j);
  }
}

export class SecondRecommend extends Recommend {
  static fromJson(j: JsonMap): SecondRecommend {
    return new SecondRecommend().read(j);
  }
}

export class HotRecommend {
  recommendId: number | null = null;
  name: string | null = null;
  isCheck = false;
  static fromJson(j: JsonMap): HotRecommend {
    const m = new HotRecommend();
    m.recommendId = readNum(j, 'recommendId');
    m.name = readText(j, 'name');
    return m;
  }
  toJson(): JsonMap {
    return { recommendId: this.recommendId, name: this.name };
  }
}

export const MORE_LINK_ICON = 'assets/images/common/home_menu_more_icon.svg';

export class QuikLink {
  imgUrl: string | null = null;
  name: string | null = null;
  quickLinkId: number | null = null;
  static fromJson(j: JsonMap): QuikLink {
    const m = new QuikLink();
    m.imgUrl = readText(j, 'imgUrl');
    m.name = readText(j, 'name');
    m.quickLinkId = readNum(j, 'quickLinkId');
    return m;
  }
  copyWith(name: string | null): QuikLink {
    const m = new QuikLink();
    m.imgUrl = MORE_LINK_ICON;
    m.name = name;
    m.quickLinkId = this.quickLinkId;
    return m;
  }
  toJson(): JsonMap {
    return { imgUrl: this.imgUrl, name: this.name, quickLinkId: this.quickLinkId };
  }
}

export class MaintainHomeDataModel {
  banner: Banner[] | null = null;
  bannerAssist: BannerAssist[] | null = null;
  firstRecommend: FirstRecommend | null = null;
  hotRecommend: HotRecommend[] | null = null;
  quikLink: QuikLink[] | null = null;
  secondRecommend: SecondRecommend | null = null;
  static fromJson(j: JsonMap): MaintainHomeDataModel {
    const m = new MaintainHomeDataModel();
    m.banner = readMapList(j, 'banner', Banner.fromJson);
    m.bannerAssist = readMapList(j, 'bannerAssist', BannerAssist.fromJson);
    m.firstRecommend = readMap(j, 'firstRecommend', FirstRecommend.fromJson);
    m.hotRecommend = readMapList(j, 'hotRecommend', HotRecommend.fromJson);
    m.quikLink = readMapList(j, 'quikLink', QuikLink.fromJson);
    m.secondRecommend = readMap(j, 'secondRecommend', SecondRecommend.fromJson);
    return m;
  }
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.banner) out.banner = listJson(this.banner);
    if (this.bannerAssist) out.bannerAssist = listJson(this.bannerAssist);
    if (this.firstRecommend) out.firstRecommend = this.firstRecommend.toJson();
    if (this.hotRecommend) out.hotRecommend = listJson(this.hotRecommend);
    if (this.quikLink) out.quikLink = listJson(this.quikLink);
    if (this.secondRecommend) out.secondRecommend = this.secondRecommend.toJson();
    return out;
  }
}
