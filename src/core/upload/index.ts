export { OssManager, type UploadFile } from './oss_manager';
export { setOssConstraintFetcher, type OssConstraintFetcher } from './oss_constraint_port';
