/** The largest object the policy accepts, in bytes. */
export const OSS_MAX_OBJECT_BYTES = 1048576000;

/**
 * The upload policy as the storage service receives it. The signature
 * covers these exact bytes, so the spacing is part of the contract and is
 * written out by hand rather than by JSON.stringify.
 */
export function buildOssPolicy(bucket: string, expiration: string): string {
  return (
    `{"expiration": ${JSON.stringify(expiration)},"conditions": ` +
    `[{"bucket": ${JSON.stringify(bucket)} },["content-length-range", 0, ${OSS_MAX_OBJECT_BYTES}]]}`
  );
}
