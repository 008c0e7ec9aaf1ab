/**
 * Bodies of the navigation destinations this app has no screen for: each
 * destination opens and says what it is for.
 */
import { PlaceholderBody } from './PlaceholderScreen';

function body(title: string, description: string) {
  const Screen = (_props: { organizationId: string | null }) => <PlaceholderBody title={title} description={description} />;
  Screen.displayName = title.replace(/\W/g, '');
  return Screen;
}

export const DialerScreen = body('Dialer', 'The dialer for placing calls will be shown here.');
