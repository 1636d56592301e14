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
