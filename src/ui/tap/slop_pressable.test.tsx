import { slopStyles } from './slop_pressable';

describe('the wrapper keeps the layout and reaches past the box', () => {
  test.each([
    [
      'a check box with a right margin, slop on every side',
      { width: 20, height: 20, borderRadius: 10, marginRight: 12 },
      8,
      {
        outer: { marginTop: -8, marginRight: 4, marginBottom: -8, marginLeft: -8, paddingTop: 8, paddingRight: 8, paddingBottom: 8, paddingLeft: 8 },
        inner: { width: 20, height: 20, borderRadius: 10 },
      },
    ],
    [
      'per-side slop, a side left out counts 0; the shorthand margins spread to their sides',
      { marginHorizontal: 10, marginVertical: 2, margin: 1, paddingHorizontal: 16 },
      { left: 10, right: 10, top: 15 },
      {
        outer: { marginTop: -13, marginRight: 0, marginBottom: 2, marginLeft: 0, paddingTop: 15, paddingRight: 10, paddingBottom: 0, paddingLeft: 10 },
        inner: { paddingHorizontal: 16 },
      },
    ],
    [
      'a side whose margin is not a number keeps it and reaches no further',
      { marginLeft: 'auto', marginTop: 4 } as const,
      6,
      {
        outer: { marginTop: -2, marginRight: -6, marginBottom: -6, marginLeft: 'auto', paddingTop: 6, paddingRight: 6, paddingBottom: 6 },
        inner: {},
      },
    ],
    [
      'placement stays outside and a filling box fills the wrapper',
      { position: 'absolute', top: 0, right: 4, flex: 1, alignSelf: 'center', backgroundColor: '#000000' } as const,
      4,
      {
        outer: { position: 'absolute', top: 0, right: 4, flex: 1, alignSelf: 'center', marginTop: -4, marginRight: -4, marginBottom: -4, marginLeft: -4, paddingTop: 4, paddingRight: 4, paddingBottom: 4, paddingLeft: 4 },
        inner: { backgroundColor: '#000000', flexGrow: 1 },
      },
    ],
  ])('%s', (_name, style, slop, expected) => {
    expect(slopStyles(style, slop)).toEqual(expected);
  });

  test('a style list and no style at all', () => {
    expect(slopStyles([{ marginLeft: 3 }, null, [{ marginLeft: 5, opacity: 0.5 }]], 2).inner).toEqual({ opacity: 0.5 });
    expect(slopStyles([{ marginLeft: 3 }, [{ marginLeft: 5 }]], 2).outer.marginLeft).toBe(3);
    expect(slopStyles(undefined, 2).outer).toMatchObject({ marginLeft: -2, paddingLeft: 2 });
  });
});
