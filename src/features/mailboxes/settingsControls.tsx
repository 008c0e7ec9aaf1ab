/** The controls the mailbox settings page is built from: a titled section, rows of radio choices and ticked people. */
import Close from '@mui/icons-material/Close';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Card, Checkbox, FormControlLabel, IconButton, Radio, RadioGroup, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { HandlersActorResponse } from '../../openapi/model';
import { collapseCombiningMarks } from '../../utils/combiningMarks';

export function Section({
  icon: Icon,
  title,
  description,
  children,
}: {
  icon: SvgIconComponent;
  title: string;
  description?: string;
  children?: ReactNode;
}) {
  return (
    <Card variant="outlined" component="section" aria-label={title} sx={{ p: 2, mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon color="primary" sx={{ fontSize: 18 }} />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      {description && (
        <Typography variant="bodySmall" component="p" sx={{ mt: 0.5 }}>
          {description}
        </Typography>
      )}
      <Box sx={{ mt: 1 }}>{children}</Box>
    </Card>
  );
}

export function RadioRows<T extends string>({
  name,
  rows,
  value,
  enabled,
  onChoose,
}: {
  name: string;
  rows: readonly [string, string, T][];
  value: T;
  enabled: boolean;
  onChoose: (v: T) => void;
}) {
  return (
    <RadioGroup aria-label={name} value={value} onChange={(_, v) => enabled && onChoose(v as T)}>
      {rows.map(([title, subtitle, v]) => (
        <FormControlLabel
          key={v}
          value={v}
          disabled={!enabled}
          control={<Radio />}
          sx={{ alignItems: 'flex-start', mb: 0.5, '& .MuiFormControlLabel-label.Mui-disabled': { color: 'text.primary' } }}
          label={
            <Box sx={{ pt: 1 }}>
              <Typography>{title}</Typography>
              <Typography variant="bodyMedium">{subtitle}</Typography>
            </Box>
          }
        />
      ))}
    </RadioGroup>
  );
}

interface ActorCheckProps {
  options: readonly HandlersActorResponse[];
  isSelected: (a: HandlersActorResponse) => boolean;
  onToggle: (a: HandlersActorResponse, ticked: boolean) => void;
  emptyText: string;
  enabled: boolean;
  staleIds?: readonly string[];
  onRemoveStale?: (id: string) => void;
}

export function ActorChecks({ options, isSelected, onToggle, emptyText, enabled, staleIds = [], onRemoveStale }: ActorCheckProps) {
  return (
    <>
      {options.length > 0 ? (
        <Box tabIndex={0} sx={{ maxHeight: 240, overflowY: 'auto' }}>
          {options.map((a, i) => (
            <Box key={a.id ?? i} sx={{ display: 'flex', alignItems: 'center' }}>
              <FormControlLabel
                sx={{ flex: 1, minWidth: 0, mr: 0, '& .MuiFormControlLabel-label.Mui-disabled': { color: 'text.primary' } }}
                disabled={!enabled}
                control={<Checkbox checked={isSelected(a)} onChange={(_, v) => onToggle(a, v)} />}
                label={
                  <Typography variant="bodyMedium" noWrap>
                    {collapseCombiningMarks(a.displayName ?? 'Unnamed')}
                  </Typography>
                }
              />
              {a.type?.wire === 'bot' && (
                // eslint-disable-next-line type/styles -- the bot tag is 10, a size no style has
                <Typography sx={{ fontSize: 10, fontWeight: 700 }}>BOT</Typography>
              )}
            </Box>
          ))}
        </Box>
      ) : (
        <Typography variant="bodySmall" component="p">
          {emptyText}
        </Typography>
      )}
      {staleIds.map((id) => (
        <Box key={id} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
          <HelpOutline data-testid="stale-id-icon" sx={{ fontSize: 20 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyMedium">Not in this organization’s list</Typography>
            {/* eslint-disable-next-line type/styles -- the stale id is 10, a size no style has */}
            <Typography sx={{ fontSize: 10 }} noWrap>
              {id}
            </Typography>
          </Box>
          {onRemoveStale && enabled && (
            <IconButton aria-label={`Remove ${id}`} onClick={() => onRemoveStale(id)}>
              <Close sx={{ fontSize: 18 }} />
            </IconButton>
          )}
        </Box>
      ))}
    </>
  );
}
