/** One catalog product: its name and description, archiving, and its prices, loaded when the card is first opened. */
import { useState } from 'react';
import Add from '@mui/icons-material/Add';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Inventory from '@mui/icons-material/Inventory2Outlined';
import Archive from '@mui/icons-material/ArchiveOutlined';
import LocalOffer from '@mui/icons-material/LocalOfferOutlined';
import { Box, Button, Card, CircularProgress, Collapse, IconButton, Stack, Typography } from '@mui/material';
import type { DtoStripePriceDTO, DtoStripeProductDTO } from '../../../openapi/model/catalog';
import { catalogPriceLabel } from './catalogRules';

/**
 * Draws one product and keeps a single piece of state, whether its price section is open. It
 * fetches nothing itself: opening the section calls onOpen, and the parent answers by passing
 * prices down. The add and archive buttons likewise only report the press to the parent.
 */
export function ProductCard({
  product,
  prices,
  onOpen,
  onAddPrice,
  onArchive,
}: {
  product: DtoStripeProductDTO;
  /**
   * Undefined until the parent has an answer, which shows the spinner; an empty array shows the
   * "No prices yet" text. Passing an empty array while still loading would wrongly tell the user
   * there are none.
   */
  prices?: readonly DtoStripePriceDTO[];
  /**
   * Called at every opening, not just the first, so the parent has to skip prices it already
   * holds.
   */
  onOpen: () => void;
  onAddPrice: () => void;
  /**
   * Called on the press, with no question asked here; the confirmation belongs to the parent.
   */
  onArchive: () => void;
}) {
  const [expanded, setExpanded] = useState(false);
  // The same fallback as the screen's productTitle, so card and price sheet name a product alike.
  // The title also goes into the expand button's label, which tells the cards apart for screen
  // readers.
  const title = product.name || product.id || 'Unnamed';
  return (
    <Card variant="outlined" data-testid="product-card">
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'action.hover',
            color: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Inventory />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }} noWrap>
            {title}
          </Typography>
          {product.description && (
            <Typography variant="bodyMedium" color="textSecondary" noWrap>
              {product.description}
            </Typography>
          )}
        </Box>
        <IconButton color="error" aria-label="Archive product" title="Archive product" onClick={onArchive}>
          <Archive />
        </IconButton>
        <IconButton
          aria-label={expanded ? `Hide prices of ${title}` : `Show prices of ${title}`}
          aria-expanded={expanded}
          onClick={() => {
            setExpanded(!expanded);
            // expanded is still the value from before the click, since the setter does not change
            // it in this render. False here therefore means the card is opening, and closing it
            // does not call onOpen.
            if (!expanded) onOpen();
          }}
        >
          {expanded ? <ExpandLess /> : <ExpandMore />}
        </IconButton>
      </Stack>
      <Collapse in={expanded}>
        <Box sx={{ px: 2, pb: 1.5 }}>
          <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography variant="titleMedium">Prices</Typography>
            <Button size="small" startIcon={<Add />} onClick={onAddPrice}>
              Add Price
            </Button>
          </Stack>
          {!prices ? (
            <CircularProgress size={20} aria-label="Loading prices" />
          ) : prices.length === 0 ? (
            <Typography variant="bodyMedium" color="textSecondary">
              No prices yet. Add one to use this product on invoices.
            </Typography>
          ) : (
            prices.map((p, i) => (
              <Stack key={p.id ?? i} direction="row" spacing={1} sx={{ alignItems: 'center', py: 0.5 }} data-testid="price-line">
                <LocalOffer fontSize="small" sx={{ color: 'action.active' }} />
                <Typography>{catalogPriceLabel(p)}</Typography>
                {p.id && (
                  <Typography variant="bodySmall" color="textSecondary" sx={{ fontFamily: 'monospace' }} noWrap>
                    {p.id}
                  </Typography>
                )}
              </Stack>
            ))
          )}
        </Box>
      </Collapse>
    </Card>
  );
}
