import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { randomUUID } from 'expo-crypto';
import { SearchType } from '@/core/design';
import { Nav, useRouteArgs } from '@/core/navigation';
import { useLifetime, useScreenController } from '@/core/state';
import { shopIdOf } from '../channel/channel_rules';
import { ShoppingClassifyGetController } from './shopping_classify_get_controller';
import { ShoppingClassifyBody } from './shopping_classify_page';
import { ShoppingSearchAppBar } from './shopping_search_app_bar';

/** Registry tag of one shop category page's controller. */
export const channelClassifyTag = (pageKey: string) => `shopping_channel_classify_${pageKey}`;

/**
 * "/shoppingChannelClassifyPage" {shopId}: one shop's goods categories, in the
 * layout of the mall's. Each page holds its own controller, so a second shop's
 * page opened above never changes what this one shows. The shop goes into
 * every request, into the search and into the goods lists the cells open.
 */
export function ShoppingChannelClassifyPage() {
  const args = useRouteArgs();
  const [{ tag, shopId }] = useState(() => ({ tag: channelClassifyTag(randomUUID()), shopId: shopIdOf(args) }));
  const controller = useScreenController(
    () => {
      const c = new ShoppingClassifyGetController();
      c.shopId = shopId;
      return c;
    },
    { tag },
  );

  useLifetime(() => {
    void controller.loadClassifyList();
  });

  return (
    <View style={styles.page} testID="shopping-channel-classify-page">
      <ShoppingSearchAppBar onSearch={() => void Nav.toNamed('/searchPage', { type: SearchType.shopping, shopId: controller.shopId })} />
      <ShoppingClassifyBody controller={controller} shop={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
