// The special offers enabled for users, in payout order; a card opens the offer's link.

import {
  OffersLoaded,
  OffersLoading,
  OffersLoadingError,
  type OffersState,
} from "../../data/blocs/offers_cubit";
import { type OfferModel, offerTitle } from "../../data/models/offer_model";
import { useOffersCubit } from "../holders";
import { LinkPage } from "./link_page";

function stateName(state: OffersState): string {
  if (state instanceof OffersLoaded) return "OffersLoaded";
  if (state instanceof OffersLoadingError) return "OffersLoadingError";
  if (state instanceof OffersLoading) return "OffersLoading";
  return "OffersInitial";
}

const link = (offer: OfferModel) => ({
  image: offer.networkIcon,
  title: offerTitle(offer),
  description: offer.anchor,
  url: offer.url,
});

export function OffersScreen() {
  const cubit = useOffersCubit();
  return (
    <LinkPage
      title="Special Offers"
      label="Special offers"
      holder={cubit}
      stateName={stateName}
      isError={(state) => state instanceof OffersLoadingError}
      visible={(state) =>
        state instanceof OffersLoaded
          ? state.offers.filter((offer) => offer.userEnabled === "1")
          : undefined
      }
      onRetry={() => cubit.getOffers()}
      spacing="evenly"
      link={link}
    />
  );
}
