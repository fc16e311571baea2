/*
 * Exercises the home page data by reading plain maps, writing them back and comparing the two. The
 * page model comes first, with its null, empty and nested parts and the path reported when a read
 * fails. The tests after it take the single parts: the tag's local selection, the "more" link, and
 * the copying and list reading of item cards. Each test builds its own input, so none depends on
 * another having run.
 */
import { JsonReadError } from '@/core/models/json_reader';
import { Banner, HotRecommend, MaintainHomeDataModel, Products, QuikLink } from './maintain_home_data_model';

describe('MaintainHomeDataModel', () => {
  it('reads {} as six nulls and writes it back as the empty map', () => {
    const home = MaintainHomeDataModel.fromJson({});
    expect(home).toEqual(new MaintainHomeDataModel());
    // Checked apart from the comparison above, because toEqual treats a property holding undefined
    // like a missing one; here each value must really be null.
    expect([home.banner, home.bannerAssist, home.firstRecommend, home.hotRecommend, home.quikLink, home.secondRecommend]).toEqual(Array(6).fill(null));
    expect(home.toJson()).toEqual({});
  });

  it('keeps a present empty list empty and writes it', () => {
    const home = MaintainHomeDataModel.fromJson({ banner: [], quikLink: null });
    expect([home.banner, home.quikLink]).toEqual([[], null]);
    expect(home.toJson()).toEqual({ banner: [] });
  });

  it('writes blocks and lists in key order, nested cards as maps', () => {
    // The nested card is built through toJson so that it already holds the null keys a written
    // card has; a bare { spuId, price } would not compare equal to the output. secondRecommend has
    // no products, and that key must stay absent while its null title is written.
    const json = {
      banner: [{ bannerId: 1, imgUrl: '/b.png', skipParam: 'https://h5/a', skipType: 1, isShare: 1 }],
      firstRecommend: { recommendId: 101, name: '家电清洗', products: [new Products({ spuId: 2001, price: 59.5 }).toJson()], title: '深度洁净' },
      hotRecommend: [{ recommendId: 11, name: '热门' }],
      secondRecommend: { recommendId: 102, name: '维修', title: null },
    };
    const out = MaintainHomeDataModel.fromJson(json).toJson();
    expect(out).toEqual(json);
    // toEqual ignores the order of keys, so the order is checked on the key names.
    expect(Object.keys(out)).toEqual(['banner', 'firstRecommend', 'hotRecommend', 'secondRecommend']);
    expect(Object.keys(out.secondRecommend as object)).toEqual(['recommendId', 'name', 'title']);
  });

  // Each row gives the path from the top of the page down to the bad value, with indexes from 0:
  // the valid {} ahead of the bad card makes it products[1].
  it.each([
    ['a list that is a map', { banner: {} }, 'banner'],
    ['a block that is a list', { firstRecommend: [] }, 'firstRecommend'],
    ['a card of the wrong type deep inside', { secondRecommend: { products: [{}, { price: '1' }] } }, 'secondRecommend.products[1].price'],
    ['a fractional isShare', { banner: [{ isShare: 1.5 }] }, 'banner[0].isShare'],
    ['an element that is not a map', { quikLink: [3] }, 'quikLink[0]'],
  ])('fails the whole read on %s', (_l, json, path) => {
    expect(() => MaintainHomeDataModel.fromJson(json)).toThrow(expect.objectContaining({ name: 'JsonReadError', path }));
  });

  it('a slide read from {} writes all five keys as null', () => {
    expect(Object.entries(Banner.fromJson({}).toJson())).toEqual(['bannerId', 'imgUrl', 'skipParam', 'skipType', 'isShare'].map((k) => [k, null]));
  });
});

describe('HotRecommend', () => {
  it('never reads its selection from JSON and never writes it', () => {
    // The fractional 11.5 is accepted as an id, unlike isShare above, which has to be an integer.
    const tag = HotRecommend.fromJson({ recommendId: 11.5, name: '热门', isCheck: true });
    expect(tag.isCheck).toBe(false);
    expect(tag.toJson()).toEqual({ recommendId: 11.5, name: '热门' });
    tag.isCheck = true;
    expect(Object.keys(tag.toJson())).toEqual(['recommendId', 'name']);
    // A tag read as part of the page must get its local field too: false, not undefined.
    expect(MaintainHomeDataModel.fromJson({ hotRecommend: [{ name: 'a' }] }).hotRecommend?.[0].isCheck).toBe(false);
  });
});

describe('QuikLink and Products helpers', () => {
  it('builds the "more" entry from an empty link', () => {
    expect(new QuikLink().copyWith('更多服务').toJson()).toEqual({
      imgUrl: 'assets/images/common/home_menu_more_icon.svg',
      name: '更多服务',
      quickLinkId: null,
    });
    // Only the id survives from the source link; its icon and name are replaced.
    expect(QuikLink.fromJson({ imgUrl: '/x.png', name: '空调', quickLinkId: 31 }).copyWith('更多分类').quickLinkId).toBe(31);
  });

  it('copies a card: nothing given is equal, a given value replaces its field only, null keeps it', () => {
    const c = Products.fromJson({ name: '空调清洗', spuId: 2001, skipParam: 'a', skipType: 1, imgUrl: '/a.png' });
    expect(c.copyWith()).toEqual(c);
    expect(c.copyWith()).not.toBe(c);
    expect(c.copyWith({ skipParam: 'b' }).toJson()).toEqual({ ...c.toJson(), skipParam: 'b' });
    // A null imgUrl leaves "/a.png" in place, so copyWith cannot empty a field.
    expect(c.copyWith({ imgUrl: null, skipType: 2 }).toJson()).toEqual({ ...c.toJson(), skipType: 2 });
  });

  it('an assist banner becomes a card without spuId', () => {
    const card = new Products().copyWith({ imgUrl: '/m.png', skipParam: 'https://h5/m', skipType: 1 });
    expect(card.toJson()).toMatchObject({ spuId: null, imgUrl: '/m.png', skipParam: 'https://h5/m', skipType: 1, price: null });
  });

  it('Products.list reads in order; an empty list is empty; null is refused', () => {
    expect(Products.list([])).toEqual([]);
    expect(Products.list([{ spuId: 2 }, { spuId: 1 }]).map((p) => p.spuId)).toEqual([2, 1]);
    // Differs from a null list inside the page data, which reads as null.
    expect(() => Products.list(null)).toThrow(JsonReadError);
  });
});
