/** Who an invoice in the builder bills: the company (with the person it is addressed to), a fixed contact, or a contact to choose. */
import Business from '@mui/icons-material/BusinessOutlined';
import Person from '@mui/icons-material/PersonOutlined';
import { Box, Stack, Typography } from '@mui/material';
import type { HandlersCompanyResponse } from '../../../openapi/model/companies';
import type { HandlersContactResponse } from '../../../openapi/model/contacts';
import { TutorialTarget } from '../../../tutorial/TutorialTarget';
import { ContactPickerField } from '../../../widgets/contactPicker/ContactPicker';
import { AttentionField } from './AttentionField';

/**
 * Draws a bordered box with a legend and no handlers, so whatever it shows cannot be changed from
 * here. The main text is kept to one line, and the zero minimum width lets it shrink inside the
 * row and be cut off instead of widening the sheet. The second line is left out when sub is
 * undefined or empty.
 */
function LockedField({ label, icon, main, sub }: { label: string; icon: React.ReactNode; main: string; sub?: string }) {
  return (
    <Box component="fieldset" sx={{ border: 1, borderColor: 'divider', borderRadius: 1, m: 0, px: 1.5, pb: 1 }}>
      <Box component="legend" sx={{ px: 0.5, typography: 'bodySmall', color: 'text.secondary' }}>
        {label}
      </Box>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        {icon}
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap>{main}</Typography>
          {sub && (
            // A long e-mail address breaks where it must rather than push the sheet sideways.
            <Typography variant="bodySmall" component="p" color="textSecondary" sx={{ overflowWrap: 'anywhere' }}>
              {sub}
            </Typography>
          )}
        </Box>
      </Stack>
    </Box>
  );
}

/**
 * A billing name that is blank after trimming counts as none. With the name "Acme" and the billing
 * name " Acme Ltd ", main is "Acme Ltd" and sub begins "Acme · billed as Acme Ltd."; with no
 * billing name, or one equal to the name, sub is just the closing sentence.
 */
function companyBillingLines(company: HandlersCompanyResponse): { main: string; sub: string } {
  const billing = company.billingName?.trim() ?? '';
  const name = company.name || 'Company';
  const tail = 'Its legal name, address and tax id are taken from the company when the invoice is finalized.';
  return { main: billing || name, sub: billing && billing !== name ? `${name} · billed as ${billing}. ${tail}` : tail };
}

export interface BillToSectionProps {
  company?: HandlersCompanyResponse | null;
  /**
   * Matters only without a company and with a contact present; locked but with no contact, the
   * picker is still offered.
   */
  lockContact: boolean;
  contact: HandlersContactResponse | null;
  attentionContactId?: string;
  onPickAttention: (company: HandlersCompanyResponse) => void;
  onClearAttention: () => void;
  onPickContact: () => void;
  onClearContact: () => void;
}

export function BillToSection({
  company,
  lockContact,
  contact,
  attentionContactId,
  onPickAttention,
  onClearAttention,
  onPickContact,
  onClearContact,
}: BillToSectionProps) {
  // The company is tested first, so it wins over a locked or chosen contact. The callback hands
  // the company back, which spares the caller another null check.
  if (company) {
    return (
      <>
        <LockedField label="Billing" icon={<Business sx={{ color: 'action.active' }} />} {...companyBillingLines(company)} />
        <AttentionField
          company={company}
          contactId={attentionContactId}
          onPick={() => onPickAttention(company)}
          onClear={onClearAttention}
        />
      </>
    );
  }
  if (lockContact && contact) {
    return (
      <LockedField
        label="Contact"
        icon={<Person sx={{ color: 'action.active' }} />}
        main={contact.fullName ?? ''}
        sub={contact.email || undefined}
      />
    );
  }
  return (
    <TutorialTarget targetId="invoice.contactPicker">
      <ContactPickerField contact={contact} onTap={onPickContact} onClear={onClearContact} />
    </TutorialTarget>
  );
}
