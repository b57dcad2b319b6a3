// Reading the artwork's own attributes from its text, for tests without a DOM:
// what an element looks like before the game draws on it.

/** An attribute of the element `id` as the artwork's text gives it (null: none). */
export function artAttr(svg: string, id: string, name: string): string | null {
  const tag = new RegExp(`<[A-Za-z][^>]*\\sid="${id}"[^>]*>`).exec(svg)?.[0];
  if (!tag) throw new Error(`no #${id} in the artwork`);
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? null;
}

/** The text the artwork gives the element `id` (its contents without tags). */
export function artText(svg: string, id: string): string {
  const m = new RegExp(`<([A-Za-z][^\\s/>]*)[^>]*\\sid="${id}"[^>]*>([\\s\\S]*?)</\\1>`).exec(svg);
  if (!m) throw new Error(`no #${id} with contents in the artwork`);
  return m[2].replace(/<[^>]*>/g, '');
}
