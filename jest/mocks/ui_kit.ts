// Native pieces of the UI kit that tests cannot run.

// The list measures its viewport and cells natively: give it a fixed
// 400 × 900 viewport and 100 × 100 cells.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(100, 100)),
  };
});

// Bundled files are stubbed to a number in tests, so reading an SVG file
// yields one small fixed drawing.
jest.mock('react-native-svg/css', () => ({
  ...jest.requireActual('react-native-svg/css'),
  loadLocalRawResource: jest.fn(
    async () => '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="9"/></svg>',
  ),
}));

// The HTML renderer's development profiler warns when its memoised engine is
// rebuilt twice within 60 ms; StrictMode builds every memo twice per render,
// so it would warn on every page with HTML. Its release build's profiler: none.
jest.mock('@native-html/render/src/hooks/useProfiler', () => ({ __esModule: true, default: () => () => {} }));
jest.mock('@native-html/render/lib/commonjs/hooks/useProfiler', () => ({ __esModule: true, default: () => () => {} }));
