/**
 * Another page opened over the screen shown, as a tapped notification opens its detail over
 * whatever is on top (an open dialog too); `back` takes it off again with its own Back.
 */
import { expect } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakePlatform } from '../../src/platform';
import '../../src/features/notifications/pages';

const overPage = () => screen.queryByRole('heading', { name: 'Notification', level: 1 });

export async function pageOver(platform: FakePlatform): Promise<{ back: () => Promise<void> }> {
  act(() => platform.pushMessaging.openFromNotification({ messageId: 'm-over', data: { notificationId: 'n-over' } }));
  await waitFor(() => expect(overPage()).not.toBeNull());
  const page = overPage()!.closest<HTMLElement>('[id^="page-"]')!;
  return {
    back: async () => {
      fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(overPage()).toBeNull());
      // The page beneath shows once the move has settled.
      await new Promise((r) => setTimeout(r, 50));
    },
  };
}
