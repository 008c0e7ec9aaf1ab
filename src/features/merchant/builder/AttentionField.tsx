/** The invoice builder's "Attention" field: the person at the billed company the invoice is addressed to. */
import { useId } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import Person from '@mui/icons-material/PersonOutlined';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { HandlersCompanyResponse } from '../../../openapi/model/companies';
import { LazyTooltip } from '../../../widgets/LazyTooltip';

/**
 * Takes the place of the usual help text under the field, and so also becomes the disabled
 * button's accessible description.
 */
export const NOBODY_AT_COMPANY = 'Nobody is listed at this company yet.';
const ATTENTION_LABEL = 'Attention (optional)';

/**
 * The person at the company the invoice is addressed to: their name and job
 * title once chosen (with a clear button), else the label in the field's
 * place and a chevron; disabled while nobody of the company has a contact.
 */
export function AttentionField({
  company,
  contactId,
  onPick,
  onClear,
}: {
  company: HandlersCompanyResponse;
  /**
   * May be an id that no longer belongs to a listed member; the field then looks as if nobody were
   * chosen.
   */
  contactId?: string;
  /**
   * Pressing the field calls this whether or not a person is chosen, so it also serves to change
   * the choice.
   */
  onPick: () => void;
  /**
   * The field holds no choice of its own: it changes when the parent passes another contactId.
   */
  onClear: () => void;
}) {
  // Members without a contact id are left out because the choice is stored as that id. A company
  // with no member list gives an empty array.
  const people = (company.members ?? []).filter((m) => m.contactId);
  // Searches the filtered people, so a chosen person implies an enabled field. An id that is not
  // found is neither reported nor cleared here; the parent still holds it.
  const chosen = contactId ? people.find((m) => m.contactId === contactId) : undefined;
  const enabled = people.length > 0;
  // A generated id keeps the link between button and help text unique if the field is drawn more
  // than once on a page.
  const helpId = useId();
  // The clear button is a sibling laid over the field, not a child of it: a button inside a button
  // is invalid HTML, and a click on it would bubble up and call onPick too. The legend is drawn
  // just when someone is chosen; otherwise the label inside the button gives the button its name.
  return (
    <Box>
      <Box
        component="fieldset"
        sx={{ position: 'relative', border: 1, borderColor: 'divider', borderRadius: 1, m: 0, p: 0, opacity: enabled ? 1 : 0.6 }}
      >
        {chosen && (
          <Box component="legend" sx={{ ml: 1, px: 0.5, typography: 'bodySmall', color: 'text.secondary' }}>
            {ATTENTION_LABEL}
          </Box>
        )}
        <ButtonBase
          disabled={!enabled}
          onClick={onPick}
          aria-describedby={helpId}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            py: chosen ? 0.5 : 1.5,
            pb: 1,
            textAlign: 'left',
            justifyContent: 'flex-start',
          }}
        >
          <Person sx={{ color: 'action.active' }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {chosen ? (
              <>
                <Typography noWrap>{chosen.fullName || 'Unnamed contact'}</Typography>
                {chosen.title && (
                  <Typography variant="bodySmall" color="textSecondary" noWrap component="div">
                    {chosen.title}
                  </Typography>
                )}
              </>
            ) : (
              <Typography color="textSecondary">{ATTENTION_LABEL}</Typography>
            )}
          </Box>
          {!chosen && enabled && <ChevronRight sx={{ color: 'action.active' }} />}
        </ButtonBase>
        {chosen && (
          <LazyTooltip title="Clear attention">
            <IconButton
              aria-label="Clear attention"
              onClick={onClear}
              sx={{ position: 'absolute', right: 6, top: '50%', transform: 'translateY(-40%)', p: 0.5 }}
            >
              <Close sx={{ fontSize: 18 }} />
            </IconButton>
          </LazyTooltip>
        )}
      </Box>
      <Typography
        id={helpId}
        variant="bodySmall"
        color="textSecondary"
        sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', px: 1.5 }}
      >
        {enabled ? 'Who the invoice is addressed and sent to. The company still owes it.' : NOBODY_AT_COMPANY}
      </Typography>
    </Box>
  );
}
