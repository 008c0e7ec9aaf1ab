/**
 * Pages this app has no screen for. Each route works on a reload or a deep
 * link (a record's page takes its id from the address) and says what it is for.
 */
import { PlaceholderPage } from './PlaceholderScreen';

type Page = (props: Record<string, unknown>) => ReturnType<typeof PlaceholderPage>;

function page(title: string, description: string): Page {
  const Screen = () => <PlaceholderPage title={title} description={description} page />;
  Screen.displayName = title.replace(/\W/g, '');
  return Screen;
}

export const InCallScreen = page('Call', 'The running call will be shown here.');
