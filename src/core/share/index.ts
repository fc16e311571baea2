export { ShareManager, SAVE_DONE, SAVE_FAILED, SAVE_NO_IMAGE, SAVE_NO_PERMISSION } from './share_manager';
export {
  ShareBaseAction,
  ShareChannelType,
  ShareImageAction,
  ShareMediaType,
  ShareWebAction,
  SHARE_CHANNELS,
  type ShareChannelModel,
} from './share_models';
export { ShareOptionPanel } from './share_option_panel';
export { renderRegionToPng } from './region_capture';
