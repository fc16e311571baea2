import React, { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ScreenUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { CaCheImageWidget } from '@/ui/image';
import { SlopPressable } from '../tap';

export interface QuorvAppBarProps {
  actions?: ReactNode[];
  /** Shadow depth under the bar; flat when 0. */
  elevation?: number;
  /** What a tap on the back icon does; pops the current page when absent. */
  onPressed?: () => void;
  showBack?: boolean;
  title?: string;
  /** Takes the place of the title text. */
  titleWidget?: ReactNode;
  /**
   * The title widget takes the whole width between the leading area and the
   * actions instead of its own width at the centre, as a search field does.
   */
  fillTitle?: boolean;
  testID?: string;
}

/** Height of the bar below the status bar. */
export const APP_BAR_HEIGHT = 56;
export const BACK_ICON = 'assets/images/common/back_normal.png';

/** The app's standard white bar: back icon at the left, centred title, actions at the right. */
export function QuorvAppBar({ actions, elevation = 0, onPressed, showBack = true, title, titleWidget, fillTitle = false, testID }: QuorvAppBarProps) {
  // Outside a safe-area provider (tests, previews) there is no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const leadingWidth = showBack ? ScreenUtil.w(88) : 0;
  const filled = fillTitle && titleWidget !== undefined && titleWidget !== null;
  const shadow = elevation > 0 ? { elevation, shadowColor: '#000000', shadowOpacity: 0.2, shadowRadius: elevation, shadowOffset: { width: 0, height: elevation / 2 } } : null;
  return (
    <View testID={testID ?? 'app-bar'} style={[styles.bar, { paddingTop: top }, shadow]}>
      <View style={styles.toolbar}>
        {filled ? null : (
          <View style={styles.titleBox} pointerEvents="box-none">
            {titleWidget !== undefined && titleWidget !== null ? (
              titleWidget
            ) : (
              <Text numberOfLines={1} style={[styles.title, { fontSize: ScreenUtil.sp(16) }]}>
                {title ?? ''}
              </Text>
            )}
          </View>
        )}
        <View style={{ width: leadingWidth }}>
          {showBack ? (
            <SlopPressable
              testID="app-bar-back"
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={8}
              style={styles.back}
              onPress={() => (onPressed ? onPressed() : Nav.back())}
            >
              <CaCheImageWidget imagePath={BACK_ICON} width={ScreenUtil.w(20)} height={ScreenUtil.w(20)} fit="fill" />
            </SlopPressable>
          ) : null}
        </View>
        {filled ? (
          // Away from the screen's edges where no back icon or action stands beside it.
          <View style={[styles.fill, { paddingLeft: showBack ? 0 : ScreenUtil.w(16), paddingRight: actions && actions.length > 0 ? 0 : ScreenUtil.w(16) }]} pointerEvents="box-none">
            {titleWidget}
          </View>
        ) : (
          <View style={styles.flex} pointerEvents="box-none" />
        )}
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/** The standard app bar, called the way pages call it: `quorvAppBar({ title: '选择城市' })`. */
export function quorvAppBar(props: QuorvAppBarProps = {}): React.JSX.Element {
  return <QuorvAppBar {...props} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', zIndex: 1 },
  toolbar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 96 },
  title: { color: '#000000', fontWeight: '600' },
  back: { height: APP_BAR_HEIGHT, justifyContent: 'center', alignItems: 'center', width: '100%' },
  flex: { flex: 1 },
  fill: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
