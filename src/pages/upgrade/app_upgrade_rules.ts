import { BuildConfig } from '@/core/env/build_config';
import { getImagePath } from '@/ui/image/image_source';

export const UP_TO_DATE_TEXT = '当前已是最新版本';
export const UPGRADE_FAILED_TEXT = '更新失败，请稍后重试~';
export const UPGRADE_BUTTON_TEXT = '立即更新';

/** 0 and null mean no; any other value yes (isUpdate, isForce). */
export const isSet = (flag: number | null): boolean => flag !== null && flag !== 0;

/** The dialog's title: "发现新版本 " and the version name, if any. */
export const upgradeTitle = (versionName: string | null): string => `发现新版本 ${versionName ?? ''}`;

/** The progress bar's text: one decimal. */
export const progressText = (progress: number): string => `更新中...${progress.toFixed(1)}%`;

/** The button gives way to the progress bar once the download has passed 1 %. */
export const showsProgressBar = (progress: number): boolean => progress > 1;

export type PackageUrl = { kind: 'none' } | { kind: 'refused' } | { kind: 'ok'; url: string; fileName: string };

/**
 * Where the Android package comes from. No url: nothing to do. A text that
 * does not start with "http" is a path on the image host, joined with one
 * "/". Only an https address that stays on its host is downloaded.
 */
export function packageUrlOf(url: string | null, imageHost: string = BuildConfig.imageHost): PackageUrl {
  if (url === null || url === '') return { kind: 'none' };
  const full = url.startsWith('http') ? url : getImagePath(url, imageHost);
  if (full === null || !full.startsWith('https://')) return { kind: 'refused' };
  let parsed: URL;
  try {
    parsed = new URL(full);
  } catch {
    return { kind: 'refused' };
  }
  if (parsed.username !== '' || parsed.password !== '') return { kind: 'refused' };
  return { kind: 'ok', url: full, fileName: full.slice(full.lastIndexOf('/') + 1) };
}

/** The App Store page of the app. */
export const appStoreLink = (appStoreId: string, host: string = BuildConfig.appStoreHost): string => `itms-apps://${host}/app/${appStoreId}`;

/** A download report's value as per cent ("0" when absent); null when it is not a number. */
export function progressValueOf(value: string | null | undefined): number | null {
  const text = value ?? '0';
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return null;
  const n = parseFloat(text);
  return Number.isFinite(n) ? n : null;
}
