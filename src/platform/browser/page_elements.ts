/**
 * The page's element of this id, checked to be of the kind the game uses it as: a page that
 * lacks it, or holds another kind under its id, stops the start-up naming what is wrong.
 */
export function pageElement<Kind extends HTMLElement>(id: string, kind: new () => Kind): Kind {
  const element = document.getElementById(id);
  if (element === null) throw new Error(`The page has no element #${id}`);
  if (!(element instanceof kind)) throw new Error(`The page's #${id} is not a ${kind.name}`);
  return element;
}
