import Head from 'expo-router/head';

/**
 * The browser tab names the page shown: "Chez Mama Kadiatou · ZELTO RU". Only the page in
 * front sets it (the router's head follows the focused screen); without one, the app's own
 * title stays.
 */
export function ZrPageTitle({ title }: { readonly title: string }) {
  return (
    <Head>
      <title>{`${title} · ZELTO RU`}</title>
    </Head>
  );
}
