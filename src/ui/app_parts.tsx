// What runs beside the pages, in a module of its own fetched right after the first page: the
// opening of the page at an address, and the update prompt.

import { AppUpdatePrompt } from "./app_update";
import { PageAddresses } from "./screens/page_addresses";

export function AppParts() {
  return (
    <>
      <PageAddresses />
      <AppUpdatePrompt />
    </>
  );
}
