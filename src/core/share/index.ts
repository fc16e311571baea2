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
export { setSharePresenter, sharePresenter, type SharePresenter } from './share_presenter';
export { renderRegionToPng } from './region_capture';
