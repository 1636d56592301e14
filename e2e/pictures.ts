// Small pictures the fixture documents point at, served by the content server under /img/.
import { CONTENT_ORIGIN } from "./ports";

const svg = (w: number, h: number, fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${fill}"/></svg>`;

export const PICTURES: Record<string, string> = {
  square: svg(90, 90, "#3366cc"),
  house: svg(700, 400, "#cc3366"),
  wide: svg(1400, 800, "#33cc66"),
};

/** A picture URL on the content server; `missing` answers 404. */
export const picture = (name: keyof typeof PICTURES | "missing") =>
  `${CONTENT_ORIGIN}/img/${name}.svg`;
