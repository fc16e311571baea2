import React, { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/core/design';
import { Nav } from '@/core/navigation';
import { QuorvAppBar } from './quorv_app_bar';

/** The page background when a page sets none. */
export const PAGE_BACKGROUND = '#F6F6F6';

/**
 * The base of a page that keeps state: it frames the page with an app bar,
 * the body and a floating-button slot on a background colour. Subclasses
 * supply `pageBody` and may use `onCreate`, which runs once before the first
 * build. `setAppTitle` and `setBackgroundColor` change what the next build
 * draws; they do not rebuild by themselves.
 */
export abstract class BaseState<P = object, S = object> extends Component<P, S> {
  protected title = 'Title';
  protected actions: ReactNode[] = [];
  protected backgroundColor = PAGE_BACKGROUND;
  private created = false;

  /** Runs once, before the first build. */
  protected onCreate(): void {}

  protected abstract pageBody(): ReactNode;

  /** A flat bar with a black back arrow (the page closes with the result true) and the centred title. */
  protected appbar(): ReactNode {
    return (
      <QuorvAppBar
        // The page's own bar sets its title in the regular weight, unlike the standard bar's semibold.
        titleWidget={
          <Text numberOfLines={1} style={{ color: '#000000', fontSize: ScreenUtil.sp(16) }}>
            {this.title}
          </Text>
        }
        actions={this.actions}
        onPressed={() => Nav.back(true)}
      />
    );
  }

  /** The floating button slot: empty, nothing floats over the page. */
  protected get floatingButton(): ReactNode {
    return null;
  }

  protected setAppTitle(title: string, actions: ReactNode[] = []): void {
    this.title = title;
    this.actions = actions;
  }

  /** Turns the page background white. */
  protected setBackgroundColor(): void {
    this.backgroundColor = '#FFFFFF';
  }

  override render(): ReactNode {
    // Subclass fields exist only after the constructor chain, so the start
    // hook runs here, once, before the first frame is built.
    if (!this.created) {
      this.created = true;
      this.onCreate();
    }
    const floating = this.floatingButton;
    return (
      <View testID="page-frame" style={[styles.page, { backgroundColor: this.backgroundColor }]}>
        {this.appbar()}
        <View style={styles.body}>{this.pageBody()}</View>
        {floating !== null && floating !== undefined ? <View style={styles.floating}>{floating}</View> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  floating: { position: 'absolute', right: 16, bottom: 16 },
});
