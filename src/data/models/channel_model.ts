import { f, model } from '@/core/models/model_kit';

/** One shop channel. The channel pages show `shopName`, not `name`. */
export class ChannelInfoModel extends model({
  name: 'ChannelInfoModel',
  fields: {
    backImg: f.text(),
    logo: f.text(),
    name: f.text(),
    shopName: f.text(),
    operatingYears: f.num(),
    pageImg: f.text(),
    /** Per cent. */
    receivedRate: f.num(),
    shopId: f.num(),
  },
}) {}

/** One page of shop channels. */
export class ChannelModel extends model({
  name: 'ChannelModel',
  fields: {
    current: f.num(),
    pages: f.num(),
    records: f.modelList(ChannelInfoModel),
    size: f.num(),
    total: f.num(),
  },
}) {}
