// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import '../../openapi/model/crossArea';
import '../../openapi/model/actionSchemas';
import '../../openapi/model/quickActions';
import { standardSerializers } from '../../openapi/serializers';
import type { HandlersWorkflowShownOutputResponse } from '../../openapi/model/quickActions';
import { MessageQueue, MessagesContext } from '../../services/messages';
import { ServiceScope } from '../../services/scope';
import { createFakePlatform } from '../../platform';
import { saidBy } from '../../../test/support/coverablePage';
import { gate } from '../../../test/support/harness';
import { PressLineState } from './pressSummary';
import { QuickActionResultsScreen } from './QuickActionResultsScreen';
import { CopyableText } from './CopyableText';

// Rows that leave the page mounted would otherwise hand it to the next case, whose search by
// button name would then find two matches and throw.
afterEach(cleanup);

/**
 * The one schema property is a string of format "file", so its value "f1" is taken as a file id
 * and drawn as a file row, not as plain text.
 */
const output = standardSerializers.deserialize(
  { title: 'Report', values: { report: 'f1' }, schema: { type: 'object', properties: { report: { type: 'string', format: 'file' } } } },
  'HandlersWorkflowShownOutputResponse',
) as HandlersWorkflowShownOutputResponse;

describe('the quick-action results page', () => {
  // The flag says whether the page is unmounted between the press and the answer; the expected
  // message is the same in both rows.
  it.each<[string, boolean]>([
    ['while the page shows', false],
    ['once the page has gone', true],
  ])('a file the phone would not open is said %s', async (_when, leave) => {
    // Holds the launcher's answer back until the test releases it, which leaves room to unmount
    // the page while the opening is still under way.
    const opening = gate<boolean>();
    const platform = createFakePlatform();
    platform.urlLauncher.open = () => opening.promise;
    const session = {
      subscribe: () => () => undefined,
      version: 0,
      services: {
        quickActions: { shownFile: async () => ({ name: 'report.pdf', url: 'https://files.test/report.pdf' }) },
        organizations: { currentOrganizationId: 'org-1' },
      },
    };
    const queue = new MessageQueue();
    const said = saidBy(queue);
    const page = render(
      <MessagesContext.Provider value={queue}>
        <ServiceScope session={session as never} platform={platform}>
          <QuickActionResultsScreen
            title="Send the report"
            lines={[{ workflowName: 'Report', state: PressLineState.completed, message: null, outputs: [output] }]}
            onClose={() => undefined}
          />
        </ServiceScope>
      </MessagesContext.Provider>,
    );
    // The button is drawn only once shownFile has answered with a URL, so the test has to wait for
    // it.
    fireEvent.click(await screen.findByRole('button', { name: 'Download' }));
    if (leave) page.unmount();
    // Answers false, the launcher's way of saying nothing was opened; act lets the code waiting on
    // that answer run before the check.
    await act(async () => opening.open(false));
    // Comparing the whole list also proves that the message is said just once.
    expect(said).toEqual(['The file could not be opened.']);
  });
});

describe('a copyable text', () => {
  it.each<[string, boolean]>([
    ['while the page shows', false],
    ['once the page has gone', true],
  ])('says "Copied" %s', async (_when, leave) => {
    const copying = gate();
    // Must stay configurable: the second row defines the property again, which would throw on a
    // fixed one.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => copying.promise }, configurable: true });
    const queue = new MessageQueue();
    const said = saidBy(queue);
    const page = render(
      <MessagesContext.Provider value={queue}>
        <CopyableText text="INV-0042" monospace={false} />
      </MessagesContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    if (leave) page.unmount();
    await act(async () => copying.open());
    expect(said).toEqual(['Copied']);
  });
});
