/**
 * Asking whom to message at a company: its own numbers, or someone who works
 * there. Without a choice to make (nothing, or exactly one thing to offer) no
 * sheet is shown.
 */
import { useCallback, type ReactNode } from 'react';
import Message from '@mui/icons-material/MessageOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { HandlersCompanyContactResponse, HandlersCompanyResponse } from '../../openapi/model/companies';
import { useRecordSheet, type CloseSheet } from '../../widgets/records/recordSheet';
import { companyPeople, soleCompanyMessageChoice, type CompanyMessageChoice, type CompanyPhone } from './companyReach';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { slotTestId } from '../../widgets/slotTestId';

/**
 * Drops false, undefined and empty parts before joining, so callers can pass `condition && text`
 * as it is. A primary line labelled `Front desk` gives `Front desk · Primary`; a line with neither
 * gives an empty string, which ReachTile takes as no subtitle.
 */
const joined = (...parts: (string | false | undefined)[]) => parts.filter(Boolean).join(' · ');

function ReachSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <Typography variant="bodySmall" color="text.secondary" component="h3" sx={{ display: 'block', px: 2, pt: 1.5 }}>
        {title}
      </Typography>
      <List component="div" dense disablePadding>
        {children}
      </List>
    </Box>
  );
}

/**
 * An empty subtitle becomes undefined, so no second line is passed on. Combining marks are
 * collapsed for display only: the choice handed to `close` is built from the untouched record.
 */
function ReachTile({ icon, title, subtitle, onTap }: { icon: ReactNode; title: string; subtitle: string; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText
        primary={collapseCombiningMarks(title)}
        secondary={subtitle ? collapseCombiningMarks(subtitle) : undefined}
        slotProps={{ primary: slotTestId('reach-choice-title') }}
      />
    </ListItemButton>
  );
}

/**
 * A tap on a tile closes the sheet with that tile's choice, and this is the value `pick` is
 * waiting for. A section without entries is left out together with its heading.
 */
function ReachSheet({
  company,
  lines,
  people,
  close,
}: {
  company: HandlersCompanyResponse;
  /**
   * The numbers have to be distinct, as each one is the React key of its tile.
   */
  lines: readonly CompanyPhone[];
  people: readonly HandlersCompanyContactResponse[];
  close: CloseSheet<CompanyMessageChoice>;
}) {
  return (
    <Box sx={{ overflowY: 'auto', pb: 2 }} tabIndex={0}>
      <Typography variant="titleLarge" component="h2" sx={{ px: 2, pt: 2, fontWeight: 700 }}>
        {company.name ? `Message ${company.name}` : 'Message this company'}
      </Typography>
      {lines.length > 0 && (
        <ReachSection title="The company · text its number">
          {lines.map((line) => (
            <ReachTile
              key={line.number}
              icon={<Message />}
              title={line.number}
              subtitle={joined(line.label, line.primary && 'Primary')}
              onTap={() => close({ kind: 'officeLine', phone: line })}
            />
          ))}
        </ReachSection>
      )}
      {people.length > 0 && (
        <ReachSection title={`Someone at ${company.name || 'this company'}`}>
          {people.map((p) => (
            <ReachTile
              key={p.contactId}
              icon={<PersonOutline />}
              title={p.fullName || 'Unnamed contact'}
              subtitle={joined(p.contactId === company.primaryContactId && 'Primary contact', p.title)}
              onTap={() => close({ kind: 'person', contactId: p.contactId ?? '' })}
            />
          ))}
        </ReachSection>
      )}
    </Box>
  );
}

/** `pick(company, lines)`: the choice, or null when there was nothing to offer or the sheet was closed. */
export function useCompanyMessageTarget(): [
  (company: HandlersCompanyResponse, lines: readonly CompanyPhone[]) => Promise<CompanyMessageChoice | null>,
  ReactNode,
] {
  const [openSheet, sheet] = useRecordSheet();
  // Keeps its identity for as long as `openSheet` does, so it can stand in a dependency list.
  const pick = useCallback(
    async (company: HandlersCompanyResponse, lines: readonly CompanyPhone[]) => {
      const people = companyPeople(company);
      // Answers without opening anything, and with the same null as a closed sheet: the caller
      // can't tell the two apart from the result.
      if (lines.length === 0 && people.length === 0) return null;
      const sole = soleCompanyMessageChoice(lines, people);
      if (sole) return sole;
      // The same wording as the heading inside ReachSheet, fallback included; change the two
      // together.
      const title = company.name ? `Message ${company.name}` : 'Message this company';
      // An undefined answer from the sheet becomes null, so callers have one empty value to check.
      return (
        (await openSheet<CompanyMessageChoice>((close) => <ReachSheet company={company} lines={lines} people={people} close={close} />, {
          maxHeight: '70vh',
          label: title,
        })) ?? null
      );
    },
    [openSheet],
  );
  // The second element is the node the sheet is drawn in: the component using this hook has to
  // render it for `pick` to show anything.
  return [pick, sheet];
}
