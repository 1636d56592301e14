// The special offers enabled for users, in payout order; a card opens the offer's link.

import { ApplovinBannerAd } from "../../ads/applovin";
import {
  OffersLoaded,
  OffersLoading,
  OffersLoadingError,
  type OffersState,
} from "../../data/blocs/offers_cubit";
import { type OfferModel, offerTitle } from "../../data/models/offer_model";
import { diagnostic } from "../../platform/platform";
import { openUrl } from "../../utils/utils";
import { useHolderState, useOffersCubit } from "../holders";
import { Centered } from "../toolkit/centered";
import { LazyList } from "../toolkit/lazy_list";
import { PageFrame } from "../toolkit/page_frame";
import { ProgressIndicator } from "../toolkit/progress_indicator";
import { useBackAction } from "../toolkit/use_back_action";
import { LinkCard } from "../widgets/link_card";
import { LoadErrorView } from "../widgets/load_error_view";

// Class names do not survive minification, so the diagnostic names are spelled out.
function stateName(state: OffersState): string {
  if (state instanceof OffersLoaded) return "OffersLoaded";
  if (state instanceof OffersLoadingError) return "OffersLoadingError";
  if (state instanceof OffersLoading) return "OffersLoading";
  return "OffersInitial";
}

// A failed launch is not reported on this page.
const open = (url: string) => openUrl(url).catch(() => {});

function OffersList() {
  const cubit = useOffersCubit();
  const state = useHolderState(cubit);
  diagnostic(stateName(state));
  if (state instanceof OffersLoadingError)
    return <LoadErrorView onRetry={() => cubit.getOffers()} />;
  if (!(state instanceof OffersLoaded)) {
    return (
      <Centered>
        <ProgressIndicator />
      </Centered>
    );
  }
  const visible = state.offers.filter((offer) => offer.userEnabled === "1");
  return (
    <LazyList
      items={visible}
      label="Special offers"
      getKey={(_offer: OfferModel, index) => index}
      estimateSize={90}
      gap={12}
      renderItem={(offer) => (
        <LinkCard
          image={offer.networkIcon}
          title={offerTitle(offer)}
          description={offer.anchor}
          spacing="evenly"
          onTap={() => open(offer.url)}
        />
      )}
    />
  );
}

export function OffersScreen() {
  return (
    <PageFrame
      leading={useBackAction()}
      title="Special Offers"
      body={<OffersList />}
      bottomBar={<ApplovinBannerAd />}
    />
  );
}
