/** One entered invoice line: its description, quantity × unit price and line total, with a delete control. */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { Box, IconButton, Stack, Typography } from '@mui/material';
import { surfaceHighestOf } from '../../../theme/appTheme';
import { lineTotalCents, type InvoiceLineItemInput } from '../lineItem';
import { moneyText } from '../money';

export interface InvoiceLineItemCardProps {
  item: InvoiceLineItemInput;
  /** How the hosting screen writes cents. */
  format?: (cents: number) => string;
  onRemove: () => void;
}

export function InvoiceLineItemCard({ item, format = (c) => moneyText(c), onRemove }: InvoiceLineItemCardProps) {
  return (
    <Stack
      direction="row"
      spacing={1}
      sx={(t) => ({ alignItems: 'center', bgcolor: surfaceHighestOf(t), borderRadius: 2, px: 1.5, py: 1 })}
      data-testid="line-item"
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {item.description}
        </Typography>
        <Typography
          variant="bodyMedium"
          color="textSecondary"
          // eslint-disable-next-line type/styles -- the quantity line is 13 px in the regular weight, a size no style has
          sx={{ fontSize: 13 }}
        >{`${item.quantity} × ${format(item.unitAmountCents)}`}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 700 }}>{format(lineTotalCents(item))}</Typography>
      <IconButton size="small" color="error" aria-label={`Remove ${item.description}`} onClick={onRemove}>
        <DeleteOutline fontSize="small" />
      </IconButton>
    </Stack>
  );
}
