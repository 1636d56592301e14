// Load state of the offer feed, in payout order, followed by the Offers page.

import type { OfferModel } from "../models/offer_model";
import { AppRepository } from "../repositories/app_repository";
import { frozenList, LoadCubit } from "./load_cubit";
import { orderByPayout } from "./payout_order";

export abstract class OffersState {
  // Keeps the state families apart for the type checker; nothing at run time.
  declare private readonly family: "offers";
}
export class OffersInitial extends OffersState {}
export class OffersLoading extends OffersState {}
export class OffersLoaded extends OffersState {
  /** Highest payout first. */
  readonly offers: readonly OfferModel[];
  constructor(offers: readonly OfferModel[]) {
    super();
    this.offers = frozenList(offers);
    Object.freeze(this);
  }
}
export class OffersLoadingError extends OffersState {}

export class OffersCubit extends LoadCubit<OffersState> {
  readonly repository: AppRepository;

  constructor(repository = new AppRepository()) {
    super(new OffersInitial());
    this.repository = repository;
  }

  getOffers(): Promise<void> {
    return this.load(async () => orderByPayout(await this.repository.getOffers()), {
      loading: () => new OffersLoading(),
      loaded: (offers) => new OffersLoaded(offers),
      failed: () => new OffersLoadingError(),
    });
  }
}
