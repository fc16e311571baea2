export {
  UploadImageBox,
  ImageType,
  UPLOAD_MAX_IMAGES,
  galleryPermission,
  withPermissionTip,
  type UploadImageBoxProps,
} from './upload_image_box';
export { pickImage, pickImageAsset, type PickSource } from './image_picking';
