// The home page's header while ads are off: the app icon on a radial glow, a quarter of the
// screen high.

import { assetUrl } from "../assets";

export function HomeHeader() {
  return (
    <div class="home-header">
      <div class="home-header__glow">
        <img class="home-header__icon" src={assetUrl("assets/icon.png")} alt="" />
      </div>
    </div>
  );
}
