import type { ComponentType } from 'react';
import type { RenderHTMLProps } from '@native-html/render';
import { lazyPart } from '@/ui/lazy/lazy_part';
import { onDemand } from '@/ui/lazy/on_demand';

/** The HTML renderer's module, fetched the first time rich text is drawn. */
export const richHtmlModule = onDemand(() => import('./rich_html'));

/** Rich text drawn natively; blank until the renderer is there. */
export const RichHtml = lazyPart(richHtmlModule, (m) => m.RichHtml as ComponentType<RenderHTMLProps>);
