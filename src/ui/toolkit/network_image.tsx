// A picture from the network, fading in over the placeholder asset; the placeholder stays when the
// picture cannot be loaded, so no broken-image icon ever shows.

import { useState } from "preact/hooks";
import { assetUrl } from "../assets";
import "./network_image.css";

export interface NetworkImageProps {
  src: string;
  /** CSS pixels as a number, or any CSS length ("100%"); absent: the parent decides. */
  width?: number | string;
  height?: number | string;
  alt: string;
  /** How the picture fills its box; cover when absent. */
  fit?: "cover" | "contain" | "fill";
  /** true: the page's main picture, fetched eagerly and first; otherwise when near the view. */
  priority?: boolean;
}

type Status = "loading" | "loaded" | "failed";

const length = (value: number | string | undefined) =>
  typeof value === "number" ? `${value}px` : value;

export function NetworkImage({
  src,
  width,
  height,
  alt,
  fit = "cover",
  priority = false,
}: NetworkImageProps) {
  // The status belongs to one address: a new `src` starts over from loading.
  const [state, setState] = useState<{ src: string; status: Status }>({ src, status: "loading" });
  const status: Status = !src ? "failed" : state.src === src ? state.status : "loading";
  const settle = (next: Status) => () => setState({ src, status: next });
  return (
    <span
      class="network-image"
      style={{ width: length(width), height: length(height), "--fit": fit }}
    >
      <img
        class="network-image__placeholder"
        src={assetUrl("assets/placeholder.png")}
        alt={status === "failed" ? alt : ""}
      />
      {status !== "failed" && (
        <img
          key={src}
          class={
            status === "loaded" ? "network-image__picture is-loaded" : "network-image__picture"
          }
          src={src}
          alt={alt}
          {...(priority ? { fetchpriority: "high" } : { loading: "lazy" })}
          decoding="async"
          onLoad={settle("loaded")}
          onError={settle("failed")}
        />
      )}
    </span>
  );
}
