// Load state of the sponsored-apps document, followed by the house-ad placement and More Apps.

import type { SponsoredAppModel } from "../models/sponsored_apps_model";
import { AppRepository } from "../repositories/app_repository";
import { frozenList, LoadCubit } from "./load_cubit";

export abstract class SponsoredAppsState {
  // Keeps the state families apart for the type checker; nothing at run time.
  declare private readonly family: "sponsoredApps";
}
export class SponsoredAppsInitial extends SponsoredAppsState {}
export class SponsoredAppsLoading extends SponsoredAppsState {}
export class SponsoredAppsLoaded extends SponsoredAppsState {
  /** Apps and house ads, in document order. */
  readonly apps: readonly SponsoredAppModel[];
  constructor(apps: readonly SponsoredAppModel[]) {
    super();
    this.apps = frozenList(apps);
    Object.freeze(this);
  }
}
export class SponsoredAppsLoadingError extends SponsoredAppsState {}

export class SponsoredAppsCubit extends LoadCubit<SponsoredAppsState> {
  readonly repository: AppRepository;

  constructor(repository = new AppRepository()) {
    super(new SponsoredAppsInitial());
    this.repository = repository;
  }

  getSponsoredApps(): Promise<void> {
    return this.load(() => this.repository.getSponsoredApps(), {
      loading: () => new SponsoredAppsLoading(),
      loaded: (apps) => new SponsoredAppsLoaded(apps),
      failed: () => new SponsoredAppsLoadingError(),
    });
  }
}
