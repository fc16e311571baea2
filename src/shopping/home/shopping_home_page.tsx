import React, { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { AppAnalysisUtils, reportError } from '@/core/analytics';
import { useScreenController } from '@/core/state';
import { ShoppingHomeGetController } from './shopping_home_get_controller';

const PAGE_NAME = '/shoppingHomePage';

/**
 * The mall home tab: kept alive while the shell lives; loads the home data
 * when it is first shown, and again on a pull-down. The home sections
 * (banner, quick links, zones, hot list) are drawn in its scroll area; the
 * quick link "更多分类" reaches the shell through `ShoppingMainController`.
 */
export function ShoppingHomePage() {
  const controller = useScreenController(() => new ShoppingHomeGetController());
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await controller.getHomeData();
    setRefreshing(false);
  }, [controller]);

  useEffect(() => {
    AppAnalysisUtils.onPageStart(PAGE_NAME).catch(reportError);
    void controller.getHomeData();
  }, [controller]);

  return (
    <View style={styles.page} testID="shopping-home-page">
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />} contentContainerStyle={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flexGrow: 1 },
});
