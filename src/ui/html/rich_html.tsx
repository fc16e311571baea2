// The HTML renderer and its parser stack (htmlparser2, the entity tables, the
// CSS processor): reached only through ./index, which fetches this module on
// demand so none of it rides in the bundle every page shares.
import RenderHTML from '@native-html/render';

export { RenderHTML as RichHtml };
