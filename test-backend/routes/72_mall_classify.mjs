// More of the mall's goods categories and shops, beside the fixtures the mall
// routes (70_mall.mjs) answer from; those routes serve them, with their
// request log and answer knob (/__mall/requests, /__mall/answer).
//   - first level 44 "智能门锁" (the mall's own, in no shop) has a banner of
//     four images, one leading to an H5 page; 41 has one image, 42 none (null),
//     43 an empty list;
//   - 431 has an empty third level; 413 (shop 301 only) has a long name;
//   - shops 304 to 325 follow the fixture's three: 25 shops, two pages of 20;
//     each sells in 41 and 411 only, a front filter and an RO membrane.
// Goods per third-level category and per shop category come from the goods
// rows of 75_search.mjs (4111: 25 goods, 4211: shops 301 and 303).
export const moreCategories = {
  listOne: [
    {
      categoryId: 44,
      name: '智能门锁',
      imgList: [1, 2, 3, 4].map((n) => ({ imgUrl: `/test/mall/cat_44_banner_${n}.png`, skipUrl: n === 2 ? '{origin}/h5/test.html' : null })),
      shopIds: [],
    },
  ],
  listTwo: {
    41: [
      {
        categoryId: 413,
        name: '净水器配件与耗材全系列（含滤瓶、接头、水管与安装工具）',
        thirdList: [{ categoryId: 4131, imgUrl: null, name: '快接头' }],
        shopIds: [301],
      },
    ],
    44: [
      {
        categoryId: 441,
        name: '门锁',
        thirdList: [
          { categoryId: 4411, imgUrl: '/test/mall/cat_4411.png', name: '指纹锁' },
          { categoryId: 4412, imgUrl: null, name: '密码锁' },
          { categoryId: 4413, imgUrl: null, name: '人脸识别智能锁（旗舰款）' },
          { categoryId: 4414, imgUrl: null, name: '锁芯' },
        ],
        shopIds: [],
      },
    ],
  },
};

/** The names of shops 304 to 325, independent water-purifier parts sellers. */
export const MORE_SHOP_NAMES = [
  '清源净水专营店', '滤康配件旗舰店', '水之源配件店', '家净水处理专营', '碧泉净水配件', '汇泉滤芯专营',
  '安心水配件店', '优滤净水商行', '净享家配件店', '清澈水处理', '泉润配件专营', '蓝湾净水配件',
  '润康滤芯店', '一品净水配件', '洁源水处理专营', '水护卫配件店', '清泉优品店', '净立方配件',
  '康源净水专营', '水立方滤芯店', '源清配件商行', '澄清配件专营',
];

export const moreShops = MORE_SHOP_NAMES.map((shopName, i) => ({
  shopId: 304 + i,
  shopName,
  name: `parts-${i + 1}`,
  logo: `/test/mall/shop_${304 + i}_logo.png`,
  backImg: `/test/mall/shop_${304 + i}_back.png`,
  pageImg: `/test/mall/shop_${304 + i}.png`,
  operatingYears: i % 4 === 0 ? null : 1 + (i % 9),
  receivedRate: i % 5 === 0 ? null : 90 + (i % 10),
}));

/**
 * The categories shops 304 to 325 sell in: their goods are all 41 / 411 / 4112
 * (../catalogue.mjs), so a shop's home finds them under its first tab.
 */
export const moreShopCategories = [41, 411];

export const routes = [];
