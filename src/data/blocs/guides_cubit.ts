// Load state of the guides document, followed by the home page.

import type { GuideModel } from "../models/guide_model";
import { AppRepository } from "../repositories/app_repository";
import { frozenList, LoadCubit } from "./load_cubit";

export abstract class GuidesState {
  // Keeps the state families apart for the type checker; nothing at run time.
  declare private readonly family: "guides";
}
export class GuidesInitial extends GuidesState {}
export class GuidesLoading extends GuidesState {}
export class GuidesLoaded extends GuidesState {
  readonly guides: readonly GuideModel[];
  constructor(guides: readonly GuideModel[]) {
    super();
    this.guides = frozenList(guides);
    Object.freeze(this);
  }
}
export class GuidesLoadingError extends GuidesState {}

export class GuidesCubit extends LoadCubit<GuidesState> {
  readonly repository: AppRepository;

  constructor(repository = new AppRepository()) {
    super(new GuidesInitial());
    this.repository = repository;
  }

  getGuides(): Promise<void> {
    return this.load(() => this.repository.getGuides(), {
      loading: () => new GuidesLoading(),
      loaded: (guides) => new GuidesLoaded(guides),
      failed: () => new GuidesLoadingError(),
    });
  }
}
