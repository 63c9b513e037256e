/** The app has no document title off the web (see the web twin). */
export function ZrPageTitle(_props: { readonly title: string }): null {
  return null;
}
