/**
 * The "Consent" card of a contact's and a company's page: for a contact what
 * may be sent to each phone and e-mail address, for both the consent history,
 * and for users who may update the record a sheet that records an opt-in or
 * an opt-out.
 */
import { useState } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ExpandMore from '@mui/icons-material/ExpandMore';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { ConsentHolder, ConsentSource } from './consentSource';
import { cardLoadKey, useOpeningLoadEffect } from '../../services/openingLoads';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { useConsentClasses } from './consentClasses';
import { companyEndpointOptions, contactEndpointOptions, type CompanyLineSource, type EndpointOption } from './consentOptions';
import { ConsentEventTile, EndpointStatusRow } from './ConsentLedger';
import { RecordConsentSheet } from './RecordConsentSheet';
import { useRecordCardClasses } from './recordCardClasses';
import { useRecordSheet } from './recordSheet';
import { useWriteAnswer } from '../notSaved';
import { isEmptyList, RecordLoadableBody, RecordSectionAddButton, RecordSectionCard, RecordSectionMessage } from './RecordSectionKit';

/**
 * The number of ledger entries drawn before the user asks for the rest. With 14 events the first
 * 10 appear and the button reads "Show all 14"; with 10 or fewer the slice is the whole list and
 * no button appears.
 */
const HISTORY_PREVIEW = 10;

export interface RecordConsentCardProps {
  consent: ConsentSource;
  /**
   * While this is null or undefined, loading, retrying and recording all return without doing
   * anything, yet the card still renders from what the consent service holds.
   */
  organizationId: string | null | undefined;
  holder: ConsentHolder;
  id: string;
  /** The user holds UPDATE_CONTACT (contact) or UPDATE_COMPANY (company). */
  canRecord: boolean;
  /** A company's lines for the sheet's "Which line". */
  companyLines?: CompanyLineSource;
}

/** The card over a consent service; `RecordConsentSection` is the same card over the session's services. */
export function RecordConsentCard({ consent, organizationId, holder, id, canRecord, companyLines }: RecordConsentCardProps) {
  // The result is ignored: the card reads status, ledger and `notConfigured` straight from
  // `consent` during render.
  useService(consent);
  const isContact = holder === 'contact';
  // A company has no status list above the history, so its history starts open, while a contact's
  // starts folded. This is an initial value only: a mounted card that is handed another record
  // keeps the user's choice.
  const [showHistory, setShowHistory] = useState(!isContact);
  const [showAll, setShowAll] = useState(false);
  // Names the record that `showAll` belongs to, so that a change of props can be noticed during
  // render.
  const [shownFor, setShownFor] = useState(`${holder}:${id}`);
  const [openSheet, sheet] = useRecordSheet();
  const answer = useWriteAnswer();
  const cls = useConsentClasses();
  const kit = useRecordCardClasses();

  // State is adjusted during render rather than in an effect, so React renders again before
  // painting and a new record never appears with the previous one's expanded list. The condition
  // is essential: once `shownFor` matches it turns false, whereas unconditional setters here would
  // render endlessly.
  if (shownFor !== `${holder}:${id}`) {
    setShownFor(`${holder}:${id}`);
    setShowAll(false);
  }

  // The dependency list names everything the load closure reads. Leave one out and the card could
  // go on showing the data of a former organisation or record.
  useOpeningLoadEffect(
    () => {
      if (organizationId) void consent.load(organizationId, holder, id);
    },
    [consent, organizationId, holder, id],
    cardLoadKey('consent', holder, id),
  );

  // Gathers the endpoint choices, opens the sheet and waits for it to close. The options are a
  // snapshot taken at the click: a status that loads later does not change a sheet that is already
  // open.
  const record = async () => {
    if (!organizationId) return;
    let options: EndpointOption[];
    if (isContact) {
      // A contact's choices come from the status already held for the card's list, so nothing is
      // loaded here.
      options = contactEndpointOptions(consent.status(id).value);
    } else {
      // Field values are fetched only when none are held, and are read again after the wait
      // because the load's own result is not used. If the value is still undefined then, or
      // `companyLines` was not given, the options are built from undefined and the sheet opens all
      // the same.
      if (companyLines && companyLines.fieldValues(id).value === undefined) await companyLines.loadFieldValues(organizationId, id);
      options = companyEndpointOptions(companyLines?.fieldValues(id).value);
    }
    // The load above can take a while, so this asks once more before opening anything; a false
    // answer ends the recording with no sheet and no message.
    if (!answer.here()) return;
    const recorded = await openSheet<boolean>(
      (close) => (
        <RecordConsentSheet
          holder={holder}
          options={options}
          close={close}
          onSubmit={(draft) => consent.record(organizationId, holder, id, draft)}
        />
      ),
      { label: 'Record consent' },
    );
    // The sheet closes itself with true only from its success callback. The strict comparison
    // keeps any other way of closing it from announcing a recording.
    if (recorded === true) answer.say('Consent recorded');
  };

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and `notConfigured` may change between two renders.
  if (consent.notConfigured) {
    return (
      <RecordSectionCard title="Consent">
        <RecordSectionMessage text="Consent records aren't available on this server." />
      </RecordSectionCard>
    );
  }

  const ledger = consent.ledger(holder, id);
  // Undefined as long as the ledger has no value, which leaves the label at plain "History"; a
  // loaded but empty ledger reads "History (0)".
  const count = ledger.value?.length;
  return (
    <RecordSectionCard
      title="Consent"
      action={
        canRecord ? <RecordSectionAddButton tooltip="Record consent" icon={HowToRegOutlined} onPressed={() => void record()} /> : undefined
      }
    >
      {isContact ? (
        <>
          <p className={cls.intro}>
            A contact who opted out of marketing still receives transactional messages: receipts, replies and reminders.
          </p>
          <RecordLoadableBody
            loadable={consent.status(id)}
            onRetry={() => organizationId && void consent.loadStatus(organizationId, id)}
            isEmpty={isEmptyList}
            emptyText="No phones or emails on file to send to yet."
            builder={(list) => list.map((s, i) => <EndpointStatusRow key={`${s.endpoint ?? ''}-${i}`} status={s} />)}
          />
          <hr className={kit.divider} />
        </>
      ) : (
        <p className={cls.intro}>What the company&apos;s own lines may receive. Its people&apos;s consent is on each contact.</p>
      )}
      <ButtonBase onClick={() => setShowHistory(!showHistory)} aria-expanded={showHistory} className={cls.historyToggle}>
        {showHistory ? <ExpandMore /> : <ChevronRight />}
        <p className={cls.historyLabel}>{count === undefined ? 'History' : `History (${count})`}</p>
      </ButtonBase>
      {showHistory && (
        <RecordLoadableBody
          loadable={ledger}
          onRetry={() => organizationId && void consent.loadLedger(organizationId, holder, id)}
          isEmpty={isEmptyList}
          emptyText={isContact ? 'No consent events recorded yet.' : 'Nothing recorded for this company.'}
          builder={(events) => {
            // Takes the entries in the order the ledger gives them, without sorting. The button
            // below compares the two lengths, so it disappears once `showAll` is set.
            const shown = showAll ? events : events.slice(0, HISTORY_PREVIEW);
            return (
              <>
                {shown.map((event, i) => (
                  <div key={event.id ?? i}>
                    {i > 0 && <hr className={`${kit.divider} ${kit.dividerInset}`} />}
                    <ConsentEventTile event={event} wholeRecordText={isContact ? 'Whole contact' : 'Every line'} />
                  </div>
                ))}
                {shown.length < events.length && (
                  <Box sx={{ px: 1 }}>
                    <Button size="small" onClick={() => setShowAll(true)}>
                      Show all {events.length}
                    </Button>
                  </Box>
                )}
              </>
            );
          }}
        />
      )}
      {sheet}
    </RecordSectionCard>
  );
}

export interface RecordConsentSectionProps {
  holder: ConsentHolder;
  id: string;
  companyLines?: CompanyLineSource;
}

/** The consent card of the current organisation; it reads the consent service and the permissions itself. */
export function RecordConsentSection({ holder, id, companyLines }: RecordConsentSectionProps) {
  const services = useServices();
  const organizations = useService(services.organizations);
  const permissions = useService(services.permissions);
  // The permission asked for follows the holder. It decides only whether the card offers its
  // record button; status and history are shown either way.
  const canRecord = permissions.hasOrgAccess(holder === 'contact' ? 'UPDATE_CONTACT' : 'UPDATE_COMPANY');
  return (
    <RecordConsentCard
      consent={services.consent}
      organizationId={organizations.currentOrganizationId}
      holder={holder}
      id={id}
      canRecord={canRecord}
      companyLines={companyLines}
    />
  );
}
