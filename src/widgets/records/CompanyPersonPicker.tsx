/** Choosing one person of a company: a message when it lists nobody, the one at once, else a sheet of them. */
import { useCallback, type ComponentType, type ReactNode } from 'react';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { HandlersCompanyContactResponse, HandlersCompanyResponse } from '../../openapi/model/companies';
import { useRecordSheet, type CloseSheet } from './recordSheet';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { useWriteAnswer } from '../notSaved';

/** The company's members that are contacts, the primary contact first, the others in the company's order. */
export function companyPeople(company: Pick<HandlersCompanyResponse, 'members' | 'primaryContactId'>): HandlersCompanyContactResponse[] {
  const people = (company.members ?? []).filter((m) => !!m.contactId);
  const primary = people.filter((m) => m.contactId === company.primaryContactId);
  return [...primary, ...people.filter((m) => m.contactId !== company.primaryContactId)];
}

function PersonPicker({
  people,
  primaryContactId,
  title,
  Icon,
  close,
}: {
  people: readonly HandlersCompanyContactResponse[];
  primaryContactId?: string;
  title: string;
  Icon: ComponentType<SvgIconProps>;
  close: CloseSheet<string>;
}) {
  return (
    <Box sx={{ overflowY: 'auto', pb: 2 }} tabIndex={0}>
      <Typography variant="titleLarge" component="h2" sx={{ px: 2, pt: 2, fontWeight: 700 }}>
        {title}
      </Typography>
      <List component="div">
        {people.map((p) => (
          <ListItemButton key={p.contactId} onClick={() => close(p.contactId)}>
            <ListItemIcon>
              <Icon />
            </ListItemIcon>
            <ListItemText
              primary={collapseCombiningMarks(p.fullName || 'Unnamed contact')}
              secondary={
                [p.contactId === primaryContactId ? 'Primary contact' : '', p.title ?? ''].filter(Boolean).join(' · ') || undefined
              }
            />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

export type PickCompanyPerson = (
  company: HandlersCompanyResponse,
  emptyMessage: string,
  title: string,
  icon?: ComponentType<SvgIconProps>,
) => Promise<string | null>;

/**
 * `pick(company, emptyMessage, title, icon)` chooses one person of the company:
 * nobody listed shows the message, one person is taken at once, several open a
 * sheet. Answers the chosen contact id, or null.
 */
export function useCompanyPersonPicker(): [PickCompanyPerson, ReactNode] {
  const [openSheet, sheet] = useRecordSheet();
  const { say } = useWriteAnswer();
  const pick = useCallback<PickCompanyPerson>(
    async (company, emptyMessage, title, icon = PersonOutline) => {
      const listed = (company.members ?? []).filter((m) => !!m.contactId);
      if (listed.length === 0) {
        say(emptyMessage);
        return null;
      }
      if (listed.length === 1) return listed[0].contactId ?? null;
      const people = companyPeople(company);
      return (
        (await openSheet<string>(
          (close) => <PersonPicker people={people} primaryContactId={company.primaryContactId} title={title} Icon={icon} close={close} />,
          { maxHeight: '70vh', label: title },
        )) ?? null
      );
    },
    [openSheet, say],
  );
  return [pick, <>{sheet}</>];
}
