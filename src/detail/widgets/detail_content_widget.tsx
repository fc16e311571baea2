import React, { useMemo } from 'react';
import { View } from 'react-native';
import type { CustomBlockRenderer, MixedStyleDeclaration } from '@native-html/render';
import { ScreenUtil } from '@/core/design';
import { RichHtml, richHtmlModule } from '@/ui/html';
import { CaCheImageWidget } from '@/ui/image';
import { DetailUpdateId } from '../detail_controller';
import { preferSku, useDetail } from './use_detail';

// The renderer is fetched as soon as an item page's module is here, alongside
// the item's own request, so the description draws when the item does.
richHtmlModule.prefetch();

// body, p and img sit flush: no side margins, the thinnest overlap between blocks.
const FLUSH: MixedStyleDeclaration = { marginLeft: 0, marginRight: 0, marginTop: -1, marginBottom: -1, padding: 0 };
const TAGS_STYLES: Readonly<Record<string, MixedStyleDeclaration>> = { body: FLUSH, p: FLUSH, img: FLUSH };

interface DomElement {
  name: string;
  attribs: Record<string, string>;
  children: unknown[];
}

/** Every element that names a picture ("src") is drawn as one: it becomes an img without content. */
const DOM_VISITORS = {
  onElement(element: DomElement) {
    if (element.attribs.src === undefined || element.name === 'img') return;
    element.name = 'img';
    element.children = [];
  },
};

/** Links in the description open nothing. */
const RENDERERS_PROPS = { a: { onPress: () => {} } };

/** The picture at the full width, as tall as its own proportions make it. */
function pictureRenderer(width: number): CustomBlockRenderer {
  return function DescriptionPicture({ tnode }) {
    const src = tnode.attributes.src ?? '';
    return <CaCheImageWidget testID="detail-content-image" imagePath={src} width={width} fit="fill" />;
  };
}

/** The item's rich-text description, drawn natively (never in a web view). */
export function DetailContentWidget({ spuId, anchorRef }: { spuId: number; anchorRef?: React.Ref<View> }) {
  const detail = useDetail(spuId, DetailUpdateId.productDetail);
  const html = preferSku(detail.skuProductInfoModel.detail, detail.productInfoModel.detail);
  const width = ScreenUtil.w(375);
  const renderers = useMemo(() => ({ img: pictureRenderer(width) }), [width]);
  return (
    <View ref={anchorRef} testID="detail-content" style={{ backgroundColor: 'transparent' }}>
      <RichHtml
        source={{ html }}
        contentWidth={width}
        tagsStyles={TAGS_STYLES}
        renderers={renderers}
        domVisitors={DOM_VISITORS as never}
        renderersProps={RENDERERS_PROPS}
      />
    </View>
  );
}
