export { CaCheImageWidget, defaultPictureFit, IMAGE_FADE_MS, type CaCheImageWidgetProps, type ImageBorderRadius } from './cache_image_widget';
export { assetImage, DEFAULT_ERROR_IMAGE } from './asset_images';
export { chooseImage, getImagePath, ASSET_FOLDER, type ImageChoice } from './image_source';
