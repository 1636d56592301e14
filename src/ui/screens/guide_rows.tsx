// The loaded guide titles as row buttons in a lazily built list.

import type { GuideModel } from "../../data/models/guide_model";
import { LazyList } from "../toolkit/lazy_list";
import { CustomButton } from "../widgets/custom_button";

export interface GuideRowsProps {
  guides: readonly GuideModel[];
  onOpen: (guide: GuideModel) => void;
  /** Repeats the guides load; offered when this module itself could not be fetched. */
  onRetry: () => void;
}

export function GuideRows({ guides, onOpen }: GuideRowsProps) {
  return (
    <LazyList
      items={guides}
      // Titles may repeat; a row's place in this list is its identity.
      getKey={(_, index) => index}
      estimateSize={68}
      gap={12}
      label="Guides"
      renderItem={(guide) => (
        <CustomButton
          title={guide.title}
          iconPath="assets/triangle.png"
          iconColor="#242424"
          iconHeight={44}
          onTap={() => onOpen(guide)}
        />
      )}
    />
  );
}
