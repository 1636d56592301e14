// One guide: its title in the top bar, the MREC box while ads are on, and the guide's HTML.

import { ApplovinBannerAd, ApplovinMrecAd, isActive } from "../../ads/applovin";
import type { GuideModel } from "../../data/models/guide_model";
import { PageFrame } from "../toolkit/page_frame";
import { useBackAction } from "../toolkit/use_back_action";
import { HtmlText } from "../widgets/html_text";
import "./guide_screen.css";

const textStyle = { color: "#868686", fontSize: 18, fontWeight: 400 } as const;

export function GuideScreen({ guide }: { guide: GuideModel }) {
  return (
    <PageFrame
      leading={useBackAction()}
      title={guide.title}
      body={
        <div class="guide-screen">
          {
            // The phone's ad plugin draws the MREC at the centre of the screen, not in the page:
            // there the MREC box sits at that spot on the guide's first screen, under the guide's
            // title (guide_screen_phone.css, which only the phone entry loads). The top bar names
            // the page already. The build's mode is a constant: the web build carries none of it.
            import.meta.env.MODE === "phone" && isActive && (
              <p class="guide-screen__lead" aria-hidden="true">
                <span>{guide.title}</span>
              </p>
            )
          }
          {isActive && (
            <div class="guide-screen__box guide-screen__mrec">
              <ApplovinMrecAd />
            </div>
          )}
          <div class="guide-screen__box">
            <HtmlText html={guide.text} style={textStyle} />
          </div>
        </div>
      }
      bottomBar={<ApplovinBannerAd />}
    />
  );
}
