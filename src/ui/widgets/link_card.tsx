// The card of the Offers and More Apps lists: a 90 px picture, then a one-line title in the
// accent colour over a two-line description, the whole card one tap area. The card's name is
// its text as shown, title first then description, so what a user sees is what a voice command
// or a screen reader names it.

import { NetworkImage } from "../toolkit/network_image";
import { TapArea } from "../toolkit/tap_area";
import "./link_card.css";

export interface LinkCardProps {
  image: string;
  title: string;
  description: string;
  /** How the two texts share the card's height: offers space them evenly, apps around. */
  spacing: "evenly" | "around";
  onTap: () => void;
}

export function LinkCard({ image, title, description, spacing, onTap }: LinkCardProps) {
  return (
    <TapArea onTap={onTap} class="link-card">
      <NetworkImage src={image} width={90} height={90} alt="" />
      <span class={`link-card__texts link-card__texts--${spacing}`}>
        <span class="link-card__title">{title}</span>
        <span class="link-card__description">{description}</span>
      </span>
    </TapArea>
  );
}
