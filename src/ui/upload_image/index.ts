export {
  UploadImageBox,
  ImageType,
  UPLOAD_MAX_IMAGES,
  galleryPermission,
  type UploadImageBoxProps,
} from './upload_image_box';
export { pickImage, type PickSource } from './image_picking';
