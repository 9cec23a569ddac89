/** A piece of a text with places: fixed text, or the name of the place a value goes in. */
export type TemplatePart = { text: string } | { place: string };

/**
 * A looked-up text with `{{name}}` places, as its pieces in the order of the
 * language it is written in: for texts whose values are drawn apart (bold,
 * say), so that each language keeps its own word order.
 */
export function templateParts(template: string): TemplatePart[] {
  return template
    .split(/({{\w+}})/)
    .filter((piece) => piece !== '')
    .map((piece) => {
      const place = /^{{(\w+)}}$/.exec(piece);
      return place ? { place: place[1] } : { text: piece };
    });
}
