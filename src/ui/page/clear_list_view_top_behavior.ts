import { Platform, type ScrollViewProps } from 'react-native';

/**
 * Scroll props for areas that should not glow or stretch when pulled past
 * their ends on Android; elsewhere the platform's own edge effect stays.
 * Spread them into a ScrollView or list: `<ScrollView {...ClearListViewTopBehavior()} />`.
 */
export function ClearListViewTopBehavior(os: typeof Platform.OS = Platform.OS): Pick<ScrollViewProps, 'overScrollMode'> {
  return os === 'android' ? { overScrollMode: 'never' } : {};
}
