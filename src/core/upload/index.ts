export { OssManager, type UploadFile } from './oss_manager';
