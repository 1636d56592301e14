// The page shape the Offers and More Apps pages share: a top bar with the back action, the list
// of link cards by load state (progress, the error view with "Retry", the list), a banner below.

import { ApplovinBannerAd } from "../../ads/applovin";
import type { StateHolder } from "../../data/blocs/state_holder";
import { diagnostic } from "../../platform/platform";
import { openUrl } from "../../utils/utils";
import { useHolderState } from "../holders";
import { LazyList } from "../toolkit/lazy_list";
import { LoadingView } from "../toolkit/loading_view";
import { PageFrame } from "../toolkit/page_frame";
import { useBackAction } from "../toolkit/use_back_action";
import { LinkCard, type LinkCardProps } from "../widgets/link_card";
import { LoadErrorView } from "../widgets/load_error_view";

/** What one card shows and the link a tap opens. */
export interface LinkItem {
  image: string;
  title: string;
  description: string;
  url: string;
}

export interface LinkPageProps<S extends object, T> {
  title: string;
  /** The list's accessible name. */
  label: string;
  holder: StateHolder<S>;
  /** The state's name for the diagnostic line; class names do not survive minification. */
  stateName: (state: S) => string;
  isError: (state: S) => boolean;
  /** The items listed once loaded; undefined while the document is still on its way. */
  visible: (state: S) => readonly T[] | undefined;
  onRetry: () => void;
  spacing: LinkCardProps["spacing"];
  link: (item: T) => LinkItem;
}

// A failed launch is not reported on these pages.
const open = (url: string) => openUrl(url).catch(() => {});

function LinkList<S extends object, T>(props: LinkPageProps<S, T>) {
  const state = useHolderState(props.holder);
  diagnostic(props.stateName(state));
  if (props.isError(state)) return <LoadErrorView onRetry={props.onRetry} />;
  const visible = props.visible(state);
  if (!visible) {
    return <LoadingView />;
  }
  return (
    <LazyList
      items={visible}
      label={props.label}
      getKey={(_item: T, index) => index}
      estimateSize={90}
      gap={12}
      renderItem={(item) => {
        const { url, ...card } = props.link(item);
        return <LinkCard {...card} spacing={props.spacing} onTap={() => open(url)} />;
      }}
    />
  );
}

export function LinkPage<S extends object, T>(props: LinkPageProps<S, T>) {
  return (
    <PageFrame
      leading={useBackAction()}
      title={props.title}
      body={<LinkList {...props} />}
      bottomBar={<ApplovinBannerAd />}
    />
  );
}
