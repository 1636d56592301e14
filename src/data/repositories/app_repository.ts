// Where the three content documents live, and their decoding into records.

import { isActive } from "../../ads/applovin";
import {
  appPackageId,
  guidesUrl,
  offerApiKey,
  offerFeedUrl,
  offerPublisherId,
  sponsoredAppsUrl,
} from "../../config";
import { offerNotificationModule } from "../../notification/offer_notification_module";
import { GuideModel } from "../models/guide_model";
import { decodeLazily, decodeList } from "../models/json_decode";
import { OfferModel } from "../models/offer_model";
import { SponsoredAppModel } from "../models/sponsored_apps_model";
import { Services } from "../services/services";
import { offerFeedRequestUrl } from "./offer_feed_url";
import type { OfferNotifier } from "./offer_notifier";

export interface ContentUrls {
  readonly guides: string;
  readonly sponsoredApps: string;
  /** Scheme and host of the offer feed; the path and query are added here. */
  readonly offerFeed: string;
}

export interface AppRepositoryOptions {
  readonly urls?: Partial<ContentUrls>;
  readonly isActive?: () => boolean;
  readonly notifyOffer?: OfferNotifier;
}

// Only a run with ads on announces offers: the notification's module stays off the first page.
const notifyOffer: OfferNotifier = async (offers) =>
  (await offerNotificationModule.load()).scheduleOfferNotification(offers);

export class AppRepository {
  readonly services = new Services();
  readonly #urls: ContentUrls;
  readonly #isActive: () => boolean;
  readonly #notifyOffer: OfferNotifier;

  constructor(options: AppRepositoryOptions = {}) {
    const defaults = {
      guides: guidesUrl,
      sponsoredApps: sponsoredAppsUrl,
      offerFeed: offerFeedUrl,
    };
    this.#urls = { ...defaults, ...options.urls };
    this.#isActive = options.isActive ?? (() => isActive);
    this.#notifyOffer = options.notifyOffer ?? notifyOffer;
  }

  async getGuides(): Promise<readonly GuideModel[]> {
    const data = await this.services.getResponse(this.#urls.guides);
    // Long documents are the guides': records are made as the list shows them.
    return decodeLazily(data, "guides.json", GuideModel.fits, GuideModel.fromJson);
  }

  async getSponsoredApps(): Promise<readonly SponsoredAppModel[]> {
    const data = await this.services.getResponse(this.#urls.sponsoredApps);
    return decodeList(data, "apps.json", SponsoredAppModel.fromJson);
  }

  /** The offers in feed order, after the offer notification when ads are on. */
  async getOffers(): Promise<readonly OfferModel[]> {
    const data = await this.services.getResponse(
      offerFeedRequestUrl(this.#urls.offerFeed, offerPublisherId, offerApiKey, appPackageId),
    );
    const offers = decodeList(data, "feed.php", OfferModel.fromJson);
    if (this.#isActive() && offers.length > 0) await this.#notifyOffer(offers);
    return offers;
  }
}
