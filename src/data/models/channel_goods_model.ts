import { f, model } from '@/core/models/model_kit';

/** One goods row of a shop. Money in fen. */
export class Records extends model({
  name: 'Records',
  fields: {
    activityName: f.text(),
    imgUrl: f.text(),
    intro: f.text(),
    name: f.text(),
    originalPrice: f.num(),
    price: f.num(),
    /** Per cent. */
    receivedRate: f.num(),
    saleNum: f.num(),
    spuId: f.num(),
  },
}) {}

/** One page of a shop's goods. */
export class ChannelGoodsModel extends model({
  name: 'ChannelGoodsModel',
  fields: {
    current: f.num(),
    pages: f.num(),
    records: f.modelList(Records),
    size: f.num(),
    total: f.num(),
  },
}) {}
