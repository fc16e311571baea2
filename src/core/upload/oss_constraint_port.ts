import type { NXAppResponse } from '@/core/http/nx_app_response';

/** Fetches the RSA-protected storage credentials ("/system/common/constraint"): the envelope unchanged. */
export type OssConstraintFetcher = () => Promise<NXAppResponse<unknown>>;

let fetcher: OssConstraintFetcher | null = null;

/** Start-up names the data layer's service that answers "/system/common/constraint". */
export function setOssConstraintFetcher(next: OssConstraintFetcher | null): void {
  fetcher = next;
}

/** The named service; null before start-up named one (uploads then fail as without credentials). */
export function ossConstraintFetcher(): OssConstraintFetcher | null {
  return fetcher;
}
