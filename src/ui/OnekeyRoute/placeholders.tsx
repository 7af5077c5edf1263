/*
 * Renders two full pages and one sheet whose bodies are the same storefront placeholder, told
 * apart by title and storefront text. The pages share one layout, a title bar above a body that
 * fills the rest, while the sheet has no title bar and closes its own route on a tap.
 */
import type { ReactNode } from 'react';
import type { OnekeyTicketData } from '../../datas/onekey';
import { useRoute } from '../../core/navigator';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';
import { TitleBar } from '../../utils/gadget/titleBar';

// Stand-ins for the one-key screens that are not built yet; each names what it stands for.
function PlaceholderPage(props: { title: string; storefront: string }): ReactNode {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TitleBar title={props.title} />
      <div style={{ flex: 1 }}>
        <StorefrontPlaceholder title={props.title} storefront={props.storefront} />
      </div>
    </div>
  );
}

export function OneKeyHome(): ReactNode {
  return <PlaceholderPage title="一键到家" storefront="一键送水下单" />;
}

export function OneKeyOrderPage(): ReactNode {
  return <PlaceholderPage title="我的订购" storefront="一键送水水票" />;
}

/**
 * A null ticket, or one with an empty name, falls back to the title "水票". When useRoute yields no
 * route, the optional call turns a tap into a no-op instead of an error.
 */
export function TicketSheetPlaceholder(props: { ticket: OnekeyTicketData | null; shopId: string }): ReactNode {
  const route = useRoute();
  return (
    <div className="ok-sheet" role="dialog" aria-label="购买水票" style={{ height: '40%' }} onClick={() => route?.close()}>
      <StorefrontPlaceholder title={props.ticket?.name || '水票'} storefront="水票购买" />
    </div>
  );
}
