/**
 * A render React sets aside (a sibling suspends, a transition is dropped)
 * changes nothing outside the component: what it would change happens when
 * it commits.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { ScreenModules, type AppRoute } from '@/core/navigation';
import { Get, PageControllers } from '@/core/state';
import { DetailController } from '@/detail/detail_controller';
import { DetailExtensionInfoWidget } from '@/detail/widgets/detail_extension_info_widget';
import { namedPage } from './testing/render_stack';
import { RootNavigator } from './root_navigator';
import { suspenseGate } from '@/app/testing/suspense_gate';

afterEach(() => Get.reset());

/** Renders `element` beside a sibling that suspends until the returned step lets it go. */
function renderSetAside(element: React.ReactElement): () => Promise<void> {
  const { Sibling, release } = suspenseGate();
  // Inside a view: the test renderer finds nothing under a root that is a boundary once it has revealed.
  render(
    <View>
      <React.Suspense fallback={<Text>waiting</Text>}>
        {element}
        <Sibling />
      </React.Suspense>
    </View>,
  );
  expect(screen.getByText('waiting')).toBeTruthy();
  return release;
}

interface Case {
  /** Made once what it needs is there. */
  element: () => Promise<React.ReactElement>;
  /** What the component changes when it commits: false before, true after. */
  changed: () => boolean;
}

const cases: [string, Case][] = [
  [
    "an item's option rows make the item's rows",
    (() => {
      let detail: DetailController;
      let before: unknown;
      return {
        element: async () => {
          detail = new DetailController();
          before = detail.extensionInfoList;
          return (
            <PageControllers controllers={[[detail, '7']]}>
              <DetailExtensionInfoWidget spuId={7} onAction={() => {}} />
            </PageControllers>
          );
        },
        changed: () => detail.extensionInfoList !== before,
      };
    })(),
  ],
  [
    "the navigator registers its routes in the screens' table",
    (() => {
      const start = namedPage('/start');
      const routes: AppRoute[] = [start, namedPage('/setAsideOnly')];
      return {
        element: async () => {
          // As start-up does: the first page's module is there, and only it is registered.
          ScreenModules.registerRoutes([start]);
          await ScreenModules.prefetch('/start');
          return <RootNavigator routes={routes} initialRoute="/start" />;
        },
        changed: () => ScreenModules.loaderOf('/setAsideOnly') !== undefined,
      };
    })(),
  ],
];

it.each(cases)('%s only when it commits', async (_name, { element, changed }) => {
  const commit = renderSetAside(await element());
  expect(changed()).toBe(false);
  await commit();
  // React reveals what replaces a fallback a moment later.
  await waitFor(() => expect(screen.getByText('sibling')).toBeTruthy());
  expect(changed()).toBe(true);
});
