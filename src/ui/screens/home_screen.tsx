// Placeholder home page until the real one lands: the guide titles or the load state.

import { GuidesLoaded, GuidesLoadingError } from "../../data/blocs/guides_cubit";
import { useGuidesCubit, useHolderState } from "../holders";

export function HomeScreen() {
  const cubit = useGuidesCubit();
  const state = useHolderState(cubit);
  if (state instanceof GuidesLoadingError) {
    return (
      <main>
        <p>Error getting data.</p>
        <button type="button" onClick={() => void cubit.getGuides()}>
          Retry
        </button>
      </main>
    );
  }
  if (!(state instanceof GuidesLoaded)) return <div role="progressbar" aria-label="Loading" />;
  return (
    <main>
      {state.guides.map((guide) => (
        <p key={guide.title}>{guide.title}</p>
      ))}
    </main>
  );
}
